// Vant's number keyboard (its keys draw their own icons: no icon font).
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/number-keyboard/index.css'
