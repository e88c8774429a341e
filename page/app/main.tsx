/** Page entry: the router over the shared history, the store, and the app root over the registries. */
import './styles';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { unstable_HistoryRouter as HistoryRouter } from 'react-router-dom';
import { APP_NAME } from '../core/constants/app';
import { history } from '../ui/router/history';
import { installNavigator } from '../core/runtime/navigation';
import { store } from './store';
import { AppRoot } from '../shell/app/AppRoot';
import { GLOBAL_MODALS, ROUTES, SCREENS } from './registries';

// The entry's modules are evaluated: the cold-start benchmark reads this mark.
performance.mark('davuv-entry-evaluated');
document.title = APP_NAME;
// Core's tasks navigate through the router's own history.
installNavigator(history);
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <HistoryRouter history={history}>
        <Provider store={store}>
          <AppRoot screens={SCREENS} routes={ROUTES} modals={GLOBAL_MODALS} />
        </Provider>
      </HistoryRouter>
    </StrictMode>,
  );
}
