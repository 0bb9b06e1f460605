// Vant's action sheet styles, without its icon font (see icon.css).
import './popup'
import 'vant/es/loading/index.css'
import 'vant/es/action-sheet/index.css'
