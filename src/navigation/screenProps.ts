import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { AppRouteName, AppStackParamList } from './routes';

/** What a screen of the app stack gets: its navigation and its route with typed parameters. */
export type ScreenProps<R extends AppRouteName> = NativeStackScreenProps<AppStackParamList, R>;

/**
 * The navigation and route of the screen `name`, typed from the route table, for the
 * screen itself and for the hooks and components drawn inside it. Used on another
 * route it throws: the parameters would not be the ones the type promises.
 */
export function useScreenProps<R extends AppRouteName>(name: R): ScreenProps<R> {
  const navigation = useNavigation<ScreenProps<R>['navigation']>();
  const route = useRoute<ScreenProps<R>['route']>();
  if (route.name !== name) {
    throw new Error(`useScreenProps('${name}') is used on the route ${route.name}`);
  }
  return { navigation, route };
}
