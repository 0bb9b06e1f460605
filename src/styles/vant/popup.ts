// Vant's popup styles, without its icon font (see icon.css).
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import './icon.css'
