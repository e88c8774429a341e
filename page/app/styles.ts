// The page's style sheets that load with it, in their cascade order: Bootstrap first, then the
// frame's own (the modals, the running frame and the forms they hold among them, though their
// code comes later). A style sheet fetched with a later chunk is placed before the page's first
// style sheet and so yields to Bootstrap; these must not, so they are named here.
import 'bootstrap/dist/css/bootstrap.min.css';
import '../ui/styles/theme.css';
import '../ui/widgets/modals.css';
import '../ui/header/header.css';
import '../wallet/security/components/passphrase.css';
import '../ui/widgets/widgets.css';
import '../ui/widgets/footerSheet.css';
import '../ui/sheets/footerSheets.css';
import '../ui/styles/walletSetup.css';
import '../shell/errorModal/errorModal.css';
import '../shell/launch/launch.css';
import '../shell/menu/menu.css';
import '../shell/errors/errorPage.css';
import '../shell/sidebar/sidebar.css';
import '../shell/app/app.css';
