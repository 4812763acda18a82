import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Redirect, Tabs } from 'expo-router';
import type { ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/session/AuthProvider';
import { HapticTab } from '@/shell/HapticTab';
import { BRAND_LIGHT, Colors } from '@/core/theme/colors';
import { appliedTextScale, fontScale } from '@/widgets/fontScale';

const LABEL_SIZE = 11;
const MAX_LABEL_SCALE = 1.5;
// Poppins sits taller than the system face: its labels need this line height to stay whole.
const LABEL_LINE = 16;
// The icon, the gaps and the tab's own padding around icon and label.
const BAR_CHROME = 48;

// The tab bar hands each icon one of the two tint colours set below, both strings; its type
// is the wider ColorValue, which the icon set's typings do not take.
const iconColor = (color: ColorValue) => color as string;

export function TabLayout() {
  const { isLoading, isAuthenticated } = useAuth();
  const insets = useSafeAreaInsets();
  if (isLoading) return null;
  // Tab labels grow to 150 % at most, as the platforms' own tab bars do (a third of a
  // narrow screen holds no more), and the bar grows with them, so its lower edge never cuts one.
  const applied = Math.min(appliedTextScale(), MAX_LABEL_SCALE);
  const barHeight = BAR_CHROME + LABEL_LINE * Math.min(fontScale(), MAX_LABEL_SCALE) + insets.bottom;
  if (!isAuthenticated) return <Redirect href="/(auth)/login" />;

  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Colors.tabIconSelected,
        tabBarInactiveTintColor: Colors.tabIconDefault,
        tabBarStyle: { backgroundColor: BRAND_LIGHT, height: barHeight },
        tabBarLabelStyle: {
          fontFamily: 'Poppins_500Medium',
          fontSize: LABEL_SIZE * applied,
          lineHeight: LABEL_LINE * applied,
        },
        tabBarButton: HapticTab,
      }}
    >
      <Tabs.Screen
        name="index"
        options={{
          title: 'Dashboard',
          tabBarIcon: ({ color, size }) => (
            <MaterialIcons name="grid-view" color={iconColor(color)} size={size} />
          ),
        }}
      />
      <Tabs.Screen
        name="payments"
        options={{
          title: 'Payments',
          tabBarIcon: ({ color, size }) => (
            <MaterialIcons name="account-balance-wallet" color={iconColor(color)} size={size} />
          ),
        }}
      />
      <Tabs.Screen
        name="profile"
        options={{
          title: 'Profile',
          tabBarIcon: ({ color, size, focused }) => (
            <MaterialIcons
              name={focused ? 'person' : 'person-outline'}
              color={iconColor(color)}
              size={size}
            />
          ),
        }}
      />
    </Tabs>
  );
}
