import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BRAND_COLOR } from '@/core/theme/colors';
import { SafeAreaWrapper } from '@/widgets/SafeAreaWrapper';
import { Text } from '@/widgets/Text';

function wrapperProps() {
  let node = screen.getByText('Body').parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  while (node && node.props.edges === undefined) node = node.parent;
  if (!node) throw new Error('wrapper missing');
  return node.props;
}

describe('SafeAreaWrapper', () => {
  it('fills the screen in the brand colour and clears only the top edge by padding', async () => {
    await render(
      <SafeAreaWrapper>
        <Text>Body</Text>
      </SafeAreaWrapper>,
    );
    const props = wrapperProps();
    expect(StyleSheet.flatten(props.style)).toMatchObject({ flex: 1, backgroundColor: BRAND_COLOR });
    expect(props.edges).toEqual({ top: 'additive', right: 'off', bottom: 'off', left: 'off' });
    expect(props.mode).toBe('padding');
  });

  it('takes a colour, edges, mode, a later style and passes other settings through', async () => {
    await render(
      <SafeAreaWrapper
        backgroundColor="#FFFFFF"
        edges={['top', 'bottom']}
        mode="margin"
        style={{ backgroundColor: '#000000', padding: 3 }}
        aria-label="Screen"
      >
        <Text>Body</Text>
      </SafeAreaWrapper>,
    );
    const props = wrapperProps();
    expect(StyleSheet.flatten(props.style)).toMatchObject({
      flex: 1,
      backgroundColor: '#000000',
      padding: 3,
    });
    expect(props.edges).toEqual({ top: 'additive', right: 'off', bottom: 'additive', left: 'off' });
    expect(props.mode).toBe('margin');
    expect(props['aria-label']).toBe('Screen');
  });
});
