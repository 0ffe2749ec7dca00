// Vant's pull-down refresh with its sheet, fetched apart: only screens registered with refresh draw it.
import 'vant/es/pull-refresh/style/index';

export { PullRefresh as default } from 'vant';
