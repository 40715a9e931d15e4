import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showKeyboard } from '@/testing/keyboard';

import { KeyboardTracker, useKeyboardHeight } from './keyboard';

function Height() {
  return <Text testID="height">{useKeyboardHeight()}</Text>;
}

describe('KeyboardTracker on Android', () => {
  it("mounts the library's native view switched on and edge to edge, below which the app draws", async () => {
    // The phone's keyboard events come from this view's window-insets callback: a view left
    // disabled, or told the window is not edge to edge, reports no keyboard or a wrong height.
    await render(
      <KeyboardTracker>
        <Text>앱</Text>
      </KeyboardTracker>,
    );
    const view = screen.toJSON();
    expect(view).toMatchObject({
      type: 'KeyboardControllerView',
      props: {
        enabled: true,
        statusBarTranslucent: true,
        navigationBarTranslucent: true,
        preserveEdgeToEdge: true,
        style: { flex: 1 },
      },
    });
    expect(screen.getByText('앱')).toBeOnTheScreen();
  });

  it('reports the height the native module sends as the keyboard starts to open', async () => {
    await render(
      <KeyboardTracker>
        <Height />
      </KeyboardTracker>,
    );
    expect(screen.getByTestId('height')).toHaveTextContent('0');
    await showKeyboard({ height: 300, navigationBar: 48, windowHeight: 640 });
    expect(screen.getByTestId('height')).toHaveTextContent('300');
  });
});
