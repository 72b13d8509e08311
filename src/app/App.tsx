import { Jost_400Regular } from '@expo-google-fonts/jost/400Regular';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAccountLifecycle } from '../account/useAccountLifecycle';
import { TopBannerHost } from '../platform/topBanner';
import { initialRouteName, openDevMovieIfAsked } from '../screens/details/devMovieEntry';
import { navigationRef, type RootParams } from './navigation';
import { ROUTE_TABLE } from './routes';
import { loadRuntimeSettings } from './settings';
import { TEXT_FONT_FAMILY, appTheme } from './theme';

const Stack = createNativeStackNavigator<RootParams>();

// On web the run-time config file may repoint the app before its first request.
function useRuntimeSettings(): boolean {
  const [ready, setReady] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    loadRuntimeSettings(window.location.href).finally(() => setReady(true));
  }, []);
  return ready;
}

export function App() {
  // The text font is not waited for: the screens draw at once in the fallback face and the font
  // takes over when it has loaded.
  useFonts({ [TEXT_FONT_FAMILY]: Jost_400Regular });
  const settingsReady = useRuntimeSettings();
  if (!settingsReady) {
    return <View style={{ flex: 1, backgroundColor: '#000' }} />;
  }
  return <ReadyApp />;
}

/** Everything that may talk to TMDb starts here, once the settings are known. */
function ReadyApp() {
  useAccountLifecycle();
  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigationRef}
        theme={appTheme}
        onReady={() => void openDevMovieIfAsked()}
      >
        <StatusBar style="light" />
        <Stack.Navigator
          initialRouteName={initialRouteName()}
          screenOptions={{ headerShown: false }}
        >
          {ROUTE_TABLE.map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <TopBannerHost />
    </SafeAreaProvider>
  );
}
