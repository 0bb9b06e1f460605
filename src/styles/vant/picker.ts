// Vant's picker wheels, without its icon font (see icon.css); the picker group's tabs are not used.
import './popup'
import 'vant/es/loading/index.css'
import 'vant/es/picker/index.css'
