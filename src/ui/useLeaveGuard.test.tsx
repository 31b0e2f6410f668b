/*
 * Exercises the leave guard against a real native stack instead of a mocked navigation object.
 * Each test opens a two-screen stack with the form on top, drives it through the shared container
 * ref, and then checks the current route and whether the prompt is drawn. The form counts as
 * unsaved as soon as its field is non-empty, so typing is what arms the guard.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { createAppTheme } from './createAppTheme';
import { StudioButton } from './StudioButton';
import { useLeaveGuard } from './useLeaveGuard';

type Params = { Home: undefined; Form: undefined };
const Stack = createNativeStackNavigator<Params>();
const ref = createNavigationContainerRef<Params>();

const TEXTS = { title: 'Discard this bill?', keepLabel: 'Keep editing', discardLabel: 'Discard' };

function Home() {
  return <Text>home</Text>;
}

function Form() {
  const [text, setText] = useState('');
  const { prompt, leaveWithoutAsking } = useLeaveGuard(text !== '', TEXTS);
  return (
    <View>
      <TextInput testID="field" value={text} onChangeText={setText} />
      <StudioButton testID="save" onPress={() => leaveWithoutAsking(() => ref.goBack())}>
        Save
      </StudioButton>
      {prompt}
    </View>
  );
}

/**
 * Home comes first and is the initial route, so Form is pushed on top of it and `goBack` has a
 * screen to return to.
 */
async function openForm() {
  await render(
    <PaperProvider theme={createAppTheme('light')}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Form" component={Form} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
  await act(async () => ref.navigate('Form'));
}

/**
 * A function, so that each expectation reads the route at that moment, after the preceding action
 * has settled.
 */
const route = () => ref.getCurrentRoute()?.name;

describe('useLeaveGuard', () => {
  it('leaves at once while nothing is typed', async () => {
    await openForm();
    await act(async () => ref.goBack());
    expect(route()).toBe('Home');
    expect(screen.queryByTestId('leave-prompt')).toBeNull();
  });

  it('asks before unsaved input is left; keeping stays with the text, discarding leaves', async () => {
    await openForm();
    await fireEvent.changeText(screen.getByTestId('field'), '12,50');
    await act(async () => ref.goBack());
    expect(route()).toBe('Form');
    expect(screen.getByText('Discard this bill?')).toBeTruthy();

    await fireEvent.press(screen.getByText('Keep editing'));
    expect(screen.queryByTestId('leave-prompt')).toBeNull();
    // Keeping only clears the pending action; Form was never unmounted, so its text state
    // survives.
    expect(screen.getByTestId('field').props.value).toBe('12,50');
    expect(route()).toBe('Form');

    // Any way out asks again, a reset of the stack included.
    await act(async () => ref.reset({ index: 0, routes: [{ name: 'Home' }] }));
    expect(route()).toBe('Form');
    // Discard dispatches the action that was held back, here the reset, not the earlier `goBack`.
    await fireEvent.press(screen.getByText('Discard'));
    expect(route()).toBe('Home');
  });

  it('a way out the screen runs itself after saving leaves without asking', async () => {
    await openForm();
    await fireEvent.changeText(screen.getByTestId('field'), 'typed');
    // The field still holds 'typed' here, so the guard is still armed and only
    // `leaveWithoutAsking` lets this `goBack` through.
    await fireEvent.press(screen.getByTestId('save'));
    expect(route()).toBe('Home');
    expect(screen.queryByTestId('leave-prompt')).toBeNull();
  });
});
