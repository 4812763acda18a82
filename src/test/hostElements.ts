// The test renderer keeps only host elements: these find the ones a component's type used to
// name (a modal, the pull-to-refresh control, the icons drawn).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

/** The one modal on the screen; the platform's back action reaches it as `onRequestClose`. */
export function hostModal(): TestInstance {
  const modals = screen.container.queryAll((node) => node.type === 'Modal');
  if (modals.length !== 1) throw new Error(`expected one modal, found ${modals.length}`);
  return modals[0];
}

/** The props of the pull-to-refresh control of the screen's one refreshable scroll view. */
export function refreshControl(): { refreshing: boolean; onRefresh: () => void } {
  const views = screen.container.queryAll((node) => node.props.refreshControl != null);
  if (views.length !== 1) throw new Error(`expected one refreshable scroll view, found ${views.length}`);
  return views[0].props.refreshControl.props;
}

/** How many MaterialIcons glyphs of this name are drawn. */
export function iconCount(name: keyof typeof MaterialIcons.glyphMap): number {
  const code = MaterialIcons.glyphMap[name];
  const glyph = typeof code === 'number' ? String.fromCodePoint(code) : code;
  return screen.container.queryAll((node) => node.type === 'Text' && node.children.join('') === glyph).length;
}

/** The dimmed area above a sheet: outside the dialog, so hidden from assistive technology, yet pressable. */
export const sheetBackdrop = () => screen.getByTestId('sheet-backdrop', { includeHiddenElements: true });
