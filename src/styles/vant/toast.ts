// Vant's toast styles, without its icon font (see icon.css).
import './popup'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
