/*
 * Gates the tabs behind the stored session and draws the tab bar for a signed-in user. While the
 * session loads a plain text shows; after that, no session means a redirect to sign-in, and a
 * session mounts the tabs. The unread flag from the tab bar's session hook decides both the
 * picture and the spoken label of the chat tab, while the colour scheme picks the picture behind
 * the bar.
 */
import { Redirect, Tabs } from 'expo-router';
import { Image, ImageBackground, Platform, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { StyledText } from '@/components/StyledText';
import { useScheme, useThemeColors } from '@/components/useTheme';
import { KitColors } from '@/constants/Colors';
import { Images } from '@/constants/Images';
import { useSession } from '@/session/SessionProvider';

import { useTabBarSession } from './useTabBarSession';

const TAB_ICON = 25;
const SEARCH_ICON = 50;
/**
 * Used as a bottom margin, which pushes the larger search icon up above the line of the other
 * icons.
 */
const SEARCH_RAISE = 30;
export const UNREAD_TAB_LABEL = 'messaggi non letti';

// In a browser each tab switch is an entry of its history, so Back returns to the tab left.
const BACK_BEHAVIOR = Platform.OS === 'web' ? 'fullHistory' : 'firstRoute';

function TabIcon({ source, large = false }: { source: ImageSourcePropType; large?: boolean }) {
  return <Image source={source} style={large ? styles.searchIcon : styles.icon} resizeMode="contain" />;
}

/**
 * A component of its own because hooks cannot be called conditionally: mounted once a session
 * exists, it keeps useTabBarSession from running for the signed-out.
 */
function SignedInTabs() {
  const unread = useTabBarSession();
  const scheme = useScheme();
  const colors = useThemeColors();
  const { tabs } = Images;
  // Four pictures cover the pairs of unread and focused: with unread true and focused false the
  // result is tabs.chatUnread, and opening the tab changes it to tabs.chatUnreadSelected.
  const chatIcon = (focused: boolean) =>
    unread ? (focused ? tabs.chatUnreadSelected : tabs.chatUnread) : focused ? tabs.chatSelected : tabs.chat;

  return (
    <Tabs
      backBehavior={BACK_BEHAVIOR}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.text,
        tabBarStyle: styles.bar,
        // The picture fills the bar from behind. It shows because styles.bar makes the bar's own
        // background transparent.
        tabBarBackground: () => (
          <ImageBackground
            source={scheme === 'dark' ? Images.tabBarDark : Images.tabBarLight}
            style={StyleSheet.absoluteFill}
            imageStyle={styles.cover}
          />
        ),
      }}
    >
      <Tabs.Screen
        name="(home)"
        options={{
          title: 'Home',
          tabBarIcon: ({ focused }) => <TabIcon source={focused ? tabs.homeSelected : tabs.home} />,
        }}
      />
      <Tabs.Screen
        name="emergency"
        options={{
          title: 'Emergenze',
          tabBarIcon: ({ focused }) => <TabIcon source={focused ? tabs.emergencySelected : tabs.emergency} />,
        }}
      />
      <Tabs.Screen
        name="search"
        options={{
          title: 'Info veicolo',
          tabBarIcon: ({ focused }) => <TabIcon large source={focused ? tabs.searchSelected : tabs.search} />,
        }}
      />
      <Tabs.Screen
        name="chat"
        options={{
          title: 'Chat',
          // The unread mark is a picture: screen readers hear it in the label.
          tabBarAccessibilityLabel: unread ? `Chat, ${UNREAD_TAB_LABEL}` : 'Chat',
          tabBarIcon: ({ focused }) => <TabIcon source={chatIcon(focused)} />,
        }}
      />
      <Tabs.Screen
        name="settings"
        options={{
          title: 'Opzioni',
          tabBarIcon: ({ focused }) => <TabIcon source={focused ? tabs.settingsSelected : tabs.settings} />,
        }}
      />
    </Tabs>
  );
}

/** The tab bar: waits for the stored session, sends the signed-out to sign-in. */
export function TabLayout() {
  const { session, isLoading } = useSession();
  // Must come before the session check: until loading ends a missing session proves nothing, and
  // redirecting then would send a signed-in user to sign-in.
  if (isLoading) {
    return (
      <View style={styles.loading}>
        <StyledText>Loading...</StyledText>
      </View>
    );
  }
  if (!session) return <Redirect href="/signin" />;
  return <SignedInTabs />;
}

/**
 * The bar's absolute position takes it out of the layout, so screens extend beneath it and have to
 * leave room for it at their end. Zero border and elevation remove the line and the Android shadow
 * that would otherwise outline the transparent bar.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', backgroundColor: KitColors.transparent, borderTopWidth: 0, elevation: 0 },
  // The browser draws a background picture at its own size unless told to fill.
  cover: { width: '100%', height: '100%' },
  icon: { width: TAB_ICON, height: TAB_ICON },
  searchIcon: { width: SEARCH_ICON, height: SEARCH_ICON, marginBottom: SEARCH_RAISE },
});
