/*
 * Checks address matching against the app's own route list, first as a plain function and then
 * drawn through the router. The table cases compare the screen name and parameters found for an
 * address. The drawn cases put a probe in a screen's place and read back as JSON what reached it
 * through its props and the router hooks. A changed path in the app's registries therefore shows
 * up here.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, useLocation, useParams } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { testStore } from '../../app/testkit/renderWithStore';
import { matchRoute } from './routeTable';
import { ROUTES as ROUTE_TABLE } from '../../app/registries';
import { RouteTable } from './RouteTable';
import type { ScreenProps, ScreenRegistry } from '../../ui/registry/screens';

afterEach(cleanup);

/**
 * Gives screen, parameters and fixed props for a match, or just the kind otherwise, so an address
 * that fails to match shows up as a readable name mismatch.
 */
const screenOf = (pathname: string) => {
  const match = matchRoute(pathname, ROUTE_TABLE);
  return match.kind === 'screen' ? [match.entry.screen, match.params, match.entry.screenProps] : [match.kind];
};

describe('route table', () => {
  // Parameters arrive as strings, and their names come from the route, hence "poolID" for one
  // liquidity page and "id" for another. "/tokens/create/x" has one segment too many for the
  // create form, so the token detail takes it with "create" as the id.
  it.each([
    ['/', 'WalletPage', {}],
    ['/wallet/send', 'SendPage', {}],
    ['/wallet/receive', 'ReceivePage', {}],
    ['/wallet/create', 'CreateNewWalletPage', {}],
    ['/wallet', 'CreateOrRestoreWalletPage', {}],
    ['/wallet/restore', 'RestoreWalletPage', {}],
    ['/wallet/receive/request', 'CreateReceiveAddressPage', {}],
    ['/wallet/paymentrequest/17', 'PaymentRequestPage', { id: '17' }],
    ['/masternodes', 'MasterNodesPage', {}],
    ['/masternodes/ab12', 'MasternodeDetailPage', { hash: 'ab12' }],
    ['/blockchain', 'BlockchainPage', {}],
    ['/tokens', 'TokensPage', {}],
    ['/swap', 'SwapPage', {}],
    ['/liquidity', 'LiquidityPage', {}],
    ['/transactions', 'TransactionsPage', {}],
    ['/tokens/create', 'CreateTokenPage', {}],
    ['/tokens/mint/5/ff/tf1qabc', 'MintTokenPage', { id: '5', hash: 'ff', address: 'tf1qabc' }],
    ['/wallet/tokens', 'WalletTokensPage', {}],
    ['/wallet/sync', 'WalletSyncNoticePage', {}],
    ['/wallet/encrypt', 'EncryptWalletPage', {}],
    ['/wallet/unlock', 'UnlockWalletPage', {}],
    ['/wallet/tokens/addtoken', 'WalletAddTokensPage', {}],
    ['/tokens/7/ab', 'TokenInfoPage', { id: '7', hash: 'ab' }],
    ['/tokens/create/x', 'TokenInfoPage', { id: 'create', hash: 'x' }],
    ['/blockchain/block/120', 'BlockPage', { height: '120' }],
    ['/blockchain/miner/m1', 'MinerPage', { id: 'm1' }],
    ['/help', 'HelpPage', {}],
    ['/settings', 'SettingsPage', {}],
    ['/settings/changepassphrase', 'ChangePassphrasePage', {}],
    ['/console', 'ConsolePage', {}],
    ['/liquidity/createpoolpair', 'AddLiquidityPage', {}],
    ['/liquidity/removeliquidity/3', 'RemoveLiquidityPage', { id: '3' }],
    ['/liquidity/info/4', 'LiquidityInfoPage', { poolID: '4' }],
  ])('%s shows %s with %j', (pathname, screen, params) => {
    const [name, shownParams] = screenOf(pathname);
    expect(name).toBe(screen);
    expect(shownParams).toEqual(params);
  });

  // This address also fits the two-parameter token detail, and the static "edit" segment has to
  // win. The create page serves both forms, so the fixed isEditPage prop is what tells it to edit.
  it('opens the edit form of the token page on the edit address, not the token detail', () => {
    expect(screenOf('/tokens/edit/7')).toEqual(['CreateTokenPage', { id: '7' }, { isEditPage: true }]);
  });

  // The whole address has to match: a segment too many fails, and so does a parameter left empty,
  // as in the last case.
  it.each(['/wallet/tokens/x', '/nowhere', '/masternodes/a/b', '/wallet/paymentrequest/'])(
    '%s matches no route',
    (pathname) => {
      expect(matchRoute(pathname, ROUTE_TABLE)).toEqual({ kind: 'unknown' });
    },
  );

  it('redirects the start address to the wallet tokens', () => {
    expect(matchRoute('/index.html', ROUTE_TABLE)).toEqual({ kind: 'redirect', to: '/wallet/tokens' });
  });

  // Duplicate paths would make the set smaller than the list. The table above has 33 cases, two of
  // which land on the token detail; those 32 routes and the edit form make 33, so adding a route
  // means raising this number.
  it('names every screen once per path', () => {
    expect(new Set(ROUTE_TABLE.map((entry) => entry.path)).size).toBe(ROUTE_TABLE.length);
    expect(ROUTE_TABLE).toHaveLength(33);
  });
});

/**
 * Shows the parameters from the router hook beside those given as props, so one comparison proves
 * that they agree.
 */
function Probe(props: ScreenProps) {
  const location = useLocation();
  const params = useParams();
  return (
    <div data-testid="probe">
      {JSON.stringify({ path: location.pathname, search: location.search, params, given: props.params })}
    </div>
  );
}

const drawAt = (entry: string, screens: ScreenRegistry) => {
  const { store } = testStore();
  // useLocation works only below a router, so the location is read in a component inside
  // MemoryRouter and not in drawAt itself.
  function Shown() {
    const location = useLocation();
    return <RouteTable location={location} screens={screens} routes={ROUTE_TABLE} />;
  }
  return render(
    <Provider store={store}>
      <MemoryRouter initialEntries={[entry]}>
        <Shown />
      </MemoryRouter>
    </Provider>,
  );
};

describe('RouteTable', () => {
  it('hands the screen its parameters, in its props and its router hooks, with the query string', () => {
    drawAt('/tokens/7/ab?symbol=GOLD', { TokenInfoPage: Probe });
    // The query string had no part in the matching, yet it must still reach the screen through its
    // location.
    expect(JSON.parse(screen.getByTestId('probe').textContent ?? '')).toEqual({
      path: '/tokens/7/ab',
      search: '?symbol=GOLD',
      params: { id: '7', hash: 'ab' },
      given: { id: '7', hash: 'ab' },
    });
  });

  // Two different ways to the same page: "/help" is a known route without a screen in the
  // registry, while the other address matches no route even though a screen is supplied.
  it('shows the error page for a screen that is not built yet and for unknown addresses', () => {
    drawAt('/help', {});
    expect(screen.getByTestId('error-page')).toBeInTheDocument();
    // The first drawing has to go, or the next lookup would find two error pages and throw.
    cleanup();
    drawAt('/wallet/tokens/x', { WalletTokensPage: Probe });
    expect(screen.getByTestId('error-page')).toHaveTextContent('Go back');
  });

  it('turns the start address into the wallet tokens before any screen is drawn', () => {
    drawAt('/index.html', { WalletTokensPage: Probe });
    // The probe reports the new path, so the redirect changed the router's location and did not
    // merely draw the wallet screen under the old one.
    expect(JSON.parse(screen.getByTestId('probe').textContent ?? '').path).toBe('/wallet/tokens');
  });
});
