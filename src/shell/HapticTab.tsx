import type { ComponentProps } from 'react';
import { PlatformPressable } from 'expo-router/react-navigation';

type TabButtonProps = ComponentProps<typeof PlatformPressable>;

// The standard tab button; press-in goes to the tab's own handler and nothing is added.
export function HapticTab(props: TabButtonProps) {
  return <PlatformPressable {...props} onPressIn={(event) => props.onPressIn?.(event)} />;
}
