/*
 * Checks that the provider gives every lookup below it the same client, by collecting in an array
 * what each render of a probe component receives.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeSecureStore } from '@/platform/testing/fake-secure-store';

import { ApiProvider, useApi } from './api-context';
import { ApiService, type Api } from './api-service';

function Probe({ seen }: { seen: Api[] }) {
  seen.push(useApi());
  return <Text>probe</Text>;
}

it('offers one client for every lookup and keeps it across renders', async () => {
  const seen: Api[] = [];
  const store = new FakeSecureStore();
  const tree = (
    <ApiProvider secureStore={store}>
      <Probe seen={seen} />
      <Probe seen={seen} />
    </ApiProvider>
  );
  await render(tree);
  // The second tree brings another store and one probe fewer. The provider keeps its lookup in
  // state, so the first client must stay.
  await screen.rerender(
    <ApiProvider secureStore={new FakeSecureStore()}>
      <Probe seen={seen} />
    </ApiProvider>,
  );

  // Two probes, then one, make at least 3 lookups; repeated renders may add more.
  expect(seen.length).toBeGreaterThanOrEqual(3);
  expect(seen[0]).toBeInstanceOf(ApiService);
  expect(new Set(seen).size).toBe(1);
});

it('offers the injected client', async () => {
  const seen: Api[] = [];
  const store = new FakeSecureStore();
  const injected = new ApiService(store, { baseUrl: 'http://127.0.0.1:9/api' });
  await render(
    <ApiProvider secureStore={store} instance={injected}>
      <Probe seen={seen} />
    </ApiProvider>,
  );
  expect(seen).toEqual([injected]);
});
