/*
 * Mounts one small component in a real native stack, because useScreenProps reads its navigation
 * and route from React Navigation's context and cannot run outside a screen. The tests change only
 * the route name around it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { AppStackParamList } from './routes';
import { useScreenProps } from './screenProps';

const Stack = createNativeStackNavigator<AppStackParamList>();

function InvoiceId() {
  const { route } = useScreenProps('InvoiceDetail');
  return <Text testID="invoice-id">{route.params.invoiceId}</Text>;
}

/**
 * Both routes get both ids, so under CustomerDetail the render fails on the hook's name check and
 * not on an absent invoiceId.
 */
async function show(name: 'InvoiceDetail' | 'CustomerDetail') {
  await render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={name}>
        <Stack.Screen
          name={name}
          component={InvoiceId}
          initialParams={{ invoiceId: 'inv-1', customerId: 'c-1' }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('useScreenProps', () => {
  it('gives the route of its own screen with its parameters', async () => {
    await show('InvoiceDetail');
    expect(screen.getByTestId('invoice-id')).toHaveTextContent('inv-1');
  });

  it('throws on another route, whose parameters are not the ones it types', async () => {
    // React reports an error thrown during rendering through console.error, which would clutter
    // the output of a passing test.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(show('CustomerDetail')).rejects.toThrow(
      "useScreenProps('InvoiceDetail') is used on the route CustomerDetail",
    );
    quiet.mockRestore();
  });
});
