// Everything the page after the splash needs, in one lazily loaded chunk.
export { IonicFrame } from '../ui/ionic_frame';
export { loginPage } from './session_pages';
