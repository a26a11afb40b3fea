// The login screen's heading block; the login screen draws it, nothing navigates here.
import { Header } from '../../shell/LoginHeader';

export default Header;
