/*
 * Presses the sign-in button once in an app config without a client id and checks that the flow
 * stops before the Google library is called. The failure is then read back from the screen, from
 * the auth slice of the shared store and from the console.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';
import { store } from '../../store/store';
import { LoginScreen } from './LoginScreen';

// This build defines no GOOGLE_WEB_CLIENT_ID (jest's app config has no `extra`).
describe('LoginScreen in a build without a Google web client id', () => {
  it('shows the not-configured message at once, without a spinner or any request', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const configure = jest.spyOn(GoogleSignin, 'configure');
    const signIn = jest.spyOn(GoogleSignin, 'signIn');
    await render(
      <Provider store={store}>
        <PaperProvider>
          <LoginScreen />
        </PaperProvider>
      </Provider>,
    );

    await fireEvent.press(screen.getByText('Sign in with Google'));

    // getByText does not wait, so the message must already be rendered when the awaited press
    // returns.
    expect(
      screen.getByText('Native Google Sign-In is not configured for this app build yet.'),
    ).toBeTruthy();
    expect(screen.getByTestId('login-error-details').props.children).toBe(
      'step=configure | Google Sign-In configure() prerequisites are missing.',
    );
    expect(screen.queryByTestId('login-processing')).toBeNull();
    expect(store.getState().auth.error).toBe(
      'Native Google Sign-In is not configured for this app build yet.',
    );
    expect(store.getState().auth.isLoading).toBe(false);
    expect(logged).toHaveBeenCalledWith(
      '[auth][google-sign-in]',
      'step=configure | Google Sign-In configure() prerequisites are missing.',
    );
    // The details name a configure step, yet the library's own configure() is not reached: the
    // prerequisites are checked before it.
    expect(configure).not.toHaveBeenCalled();
    expect(signIn).not.toHaveBeenCalled();
  });
});
