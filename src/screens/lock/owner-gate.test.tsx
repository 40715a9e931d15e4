import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakePreferences } from '@/platform/testing/fake-preferences';
import { AppLockSetting } from '@/services/app-lock-setting';
import { deferred } from '@/testing/deferred';

import {
  AppLockProvider,
  type AppLockControl,
  type UnlockOutcome,
} from '../shared/app-lock-context';
import { OwnerGate } from './owner-gate';

// Whatever opens the home route, the route's gate is what holds: these cases stand for a way in
// that asks nothing itself (a link, a page added later).

function renderGate(opensWithoutAsking: boolean) {
  const answer = deferred<UnlockOutcome>();
  const unlockBeforeHome = jest.fn(() => answer.promise);
  const control: AppLockControl = {
    setting: new AppLockSetting(new FakePreferences()),
    opensWithoutAsking: () => opensWithoutAsking,
    unlockBeforeHome,
  };
  const mounted = jest.fn();
  function Shell() {
    mounted();
    return <Text testID="shell">home</Text>;
  }
  const rendered = render(
    <AppLockProvider value={control}>
      <OwnerGate>
        <Shell />
      </OwnerGate>
    </AppLockProvider>,
  );
  return { answer, unlockBeforeHome, mounted, rendered };
}

describe('OwnerGate', () => {
  it('draws the shell at once, asking nothing, when no check is due', async () => {
    const { unlockBeforeHome, rendered } = renderGate(true);
    await rendered;
    expect(screen.getByTestId('shell')).toBeTruthy();
    expect(unlockBeforeHome).not.toHaveBeenCalled();
  });

  it.each<[UnlockOutcome, boolean]>([
    ['unlocked', true],
    ['signedOut', false],
  ])(
    'with the lock on, mounts nothing below until the check ends: %s → shell %s',
    async (outcome, shown) => {
      const { answer, unlockBeforeHome, mounted, rendered } = renderGate(false);
      await rendered;
      expect(unlockBeforeHome).toHaveBeenCalledTimes(1);
      expect(mounted).not.toHaveBeenCalled();
      expect(screen.getByTestId('owner-gate-closed')).toBeTruthy();

      await act(async () => answer.resolve(outcome));

      expect(screen.queryByTestId('shell') !== null).toBe(shown);
      expect(mounted).toHaveBeenCalledTimes(shown ? 1 : 0);
      expect(unlockBeforeHome).toHaveBeenCalledTimes(1);
    },
  );
});
