// Vant's picker wheel styles, without its icon font (see icon.css).
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/picker/index.css'
import './icon.css'
