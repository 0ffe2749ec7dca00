// Vant's toast and modal with their sheets. Not part of the entry: no first screen draws them at first
// paint, so they come once the first screen is usable (or on the first call, whichever is sooner).
import 'vant/es/style/base.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';
import '@/styles/vant-overrides.css';

export { closeToast, showDialog, showToast } from 'vant';
