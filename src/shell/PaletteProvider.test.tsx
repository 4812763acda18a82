import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { Overlay } from '@/shell/OverlayHost';
import { PaletteProvider } from '@/shell/PaletteProvider';
import { TOAST_DURATION_MS, useToast } from '@/widgets/toast';
import { Text } from '@/widgets/Text';

function rootStyle(): Record<string, unknown> {
  return StyleSheet.flatten(screen.root?.props.style) as Record<string, unknown>;
}

describe('PaletteProvider', () => {
  afterEach(() => jest.restoreAllMocks());

  it('on the web carries the palette variables, then the caller style', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await render(
      <PaletteProvider style={{ backgroundColor: '#000000' }}>
        <Text>Child</Text>
      </PaletteProvider>,
    );
    const style = rootStyle();
    expect(style).toMatchObject({ flex: 1, '--color-primary-400': '82 71 104', backgroundColor: '#000000' });
  });

  it('on native keeps a plain style', async () => {
    await render(
      <PaletteProvider>
        <Text>Child</Text>
      </PaletteProvider>,
    );
    const style = rootStyle();
    expect(style).toMatchObject({ flex: 1 });
    expect(Object.keys(style).some((key) => key.startsWith('--'))).toBe(false);
  });

  it('hosts overlays above its children', async () => {
    await render(
      <PaletteProvider>
        <Text>Child</Text>
        <Overlay>
          <Text>Floating</Text>
        </Overlay>
      </PaletteProvider>,
    );
    expect(screen.getByText('Floating')).toBeOnTheScreen();
  });

  it('hosts toasts that hide by themselves', async () => {
    jest.useFakeTimers();
    function Shout() {
      const toast = useToast();
      return (
        <Pressable role="button" onPress={() => toast.show('Copied')}>
          <Text>Child</Text>
        </Pressable>
      );
    }
    await render(
      <PaletteProvider>
        <Shout />
      </PaletteProvider>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Child' }));
    expect(screen.getByText('Copied')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.getByText('Copied')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Copied')).toBeNull();
    jest.useRealTimers();
  });
});
