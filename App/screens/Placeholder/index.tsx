// Stands in for a route whose screen is not built yet: its title and a back step.
import { useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { AppText } from '../../components/AppText';
import { useTheme } from '../../components/useTheme';
import { ROUTE_TITLES, type ScreenName } from '../../navigation/routes';

/**
 * Reads its route and navigation from hooks instead of props, so the same component can be
 * registered for several routes without wrapping.
 */
export default function Placeholder() {
  const route = useRoute();
  const navigation = useNavigation();
  const theme = useTheme();
  // The cast only satisfies the type checker. A route name that has no entry in `ROUTE_TITLES`
  // gives undefined at run time, and the raw name is then shown as the title.
  const title = ROUTE_TITLES[route.name as ScreenName] ?? route.name;
  return (
    <View
      testID={`placeholder.${route.name}`}
      style={[styles.fill, { backgroundColor: theme.background }]}
    >
      <AppText type="header" accessibilityRole="header">
        {title}
      </AppText>
      {navigation.canGoBack() ? (
        <AppButton testID="placeholder.back" onlyText onPress={() => navigation.goBack()}>
          Back
        </AppButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
