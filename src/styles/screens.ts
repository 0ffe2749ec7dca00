// The whole common sheet, for every screen but the first ones (whose part of it is start.css).
import './index.css';
