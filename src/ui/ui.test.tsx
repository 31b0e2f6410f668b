/*
 * Renders the shared UI pieces inside a PaperProvider with the light theme and checks what a user
 * would see or trigger: colours, label text, presses and retries. The theme is also tested
 * directly, by calling createAppTheme for several modes. Two helpers do the rendering and return a
 * jest mock, so that a test can press something and then count the calls. Expected colours are
 * mostly written as literals, so a changed theme value fails here until the test is updated too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { createAppTheme } from './createAppTheme';
import { EmptyState } from './EmptyState';
import { LoadErrorNotice } from './LoadErrorNotice';
import { StudioButton } from './StudioButton';

describe('createAppTheme', () => {
  // The third row proves the fallback: a mode that is neither 'dark' nor 'light' gets the light
  // colours. The title uses the first three values of a row; the boolean is only asserted.
  it.each([
    ['dark', '#0A2540', '#1a3352', true],
    ['light', '#F6F9FC', '#FFFFFF', false],
    ['anything else', '#F6F9FC', '#FFFFFF', false],
  ])('%s → background %s, surface %s', (mode, background, surface, dark) => {
    const theme = createAppTheme(mode);
    expect(theme.dark).toBe(dark);
    expect(theme.colors).toMatchObject({
      background,
      surface,
      primary: '#5A52FF',
      onPrimary: '#FFFFFF',
      error: '#C53030',
    });
    expect(theme.fonts.bodyLarge).toMatchObject({
      fontFamily: 'Inter-Regular',
      fontWeight: 'normal',
    });
    // The size must still equal Paper's own default, so setting the app font must not disturb the
    // type scale.
    expect(theme.fonts.titleLarge.fontSize).toBe(MD3LightTheme.fonts.titleLarge.fontSize);
  });
});

/**
 * The given props are spread after onPress, so passing an onPress here would replace the mock and
 * leave the returned one uncalled.
 */
async function renderButton(props: Partial<Parameters<typeof StudioButton>[0]> = {}) {
  const onPress = jest.fn();
  await render(
    <PaperProvider theme={createAppTheme('light')}>
      <StudioButton testID="btn" onPress={onPress} {...props}>
        Save
      </StudioButton>
    </PaperProvider>,
  );
  // The kit puts the test id on the pressable inside the button's surface: merge the
  // styles of the pressable and its nearest ancestors, outermost first.
  const chain = [];
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId('btn');
  // Visits at most four nodes, the pressable and three ancestors, and stops early at the root.
  // Because unshift puts outer nodes first, Object.assign lets the inner node win when two set the
  // same style key.
  for (let depth = 0; node && depth < 4; depth += 1, node = node.parent) chain.unshift(node);
  const style = Object.assign({}, ...chain.map((n) => StyleSheet.flatten(n.props.style) ?? {}));
  return { onPress, style };
}

describe('StudioButton', () => {
  it('is the filled purple pill by default', async () => {
    const { onPress, style } = await renderButton();
    expect(style).toMatchObject({ backgroundColor: '#5A52FF', borderRadius: 999, minHeight: 48 });
    await fireEvent.press(screen.getByText('Save'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a disabled secondary button keeps its purple outline at opacity 0.78 and ignores presses', async () => {
    const { onPress, style } = await renderButton({ variant: 'secondary', disabled: true });
    expect(style).toMatchObject({ borderColor: '#5A52FF', borderWidth: 1.5, opacity: 0.78 });
    // fireEvent looks upwards from the text for an enabled press handler, so a disabled button
    // must leave the mock uncalled.
    await fireEvent.press(screen.getByText('Save'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // Read from the light theme because renderButton renders with that one; another mode could give
  // a different colour.
  const kitDisabledLabel = createAppTheme('light').colors.onSurfaceDisabled;
  it.each([
    ['primary', '#FFFFFF'],
    ['secondary', '#5A52FF'],
    ['tonal', '#4F46E5'],
  ] as const)(
    'the %s label is %s, and disabled it takes the kit’s disabled label colour at opacity 0.78',
    async (variant, enabledLabel) => {
      await renderButton({ variant });
      expect(StyleSheet.flatten(screen.getByText('Save').props.style).color).toBe(enabledLabel);
      // Removes the enabled button first, so the disabled one is measured in a tree of its own.
      await screen.unmount();

      const { style } = await renderButton({ variant, disabled: true });
      expect(StyleSheet.flatten(screen.getByText('Save').props.style).color).toBe(kitDisabledLabel);
      expect(style.opacity).toBe(0.78);
      // The disabled fill is checked for the primary variant alone; the other two are checked for
      // label colour and opacity.
      if (variant === 'primary') {
        expect(style.backgroundColor).toBe(createAppTheme('light').colors.surfaceDisabled);
      }
    },
  );

  it('the tonal variant uses the soft purple fill', async () => {
    const { style } = await renderButton({ variant: 'tonal' });
    expect(style.backgroundColor).toBe('rgba(99, 91, 255, 0.12)');
  });
});

describe('EmptyState', () => {
  it('shows the message centred in secondary text colour', async () => {
    await render(
      <PaperProvider theme={createAppTheme('light')}>
        <EmptyState message="No invoices yet" />
      </PaperProvider>,
    );
    const style = StyleSheet.flatten(screen.getByText('No invoices yet').props.style);
    expect(style).toMatchObject({ textAlign: 'center', color: '#425466' });
  });
});

describe('LoadErrorNotice', () => {
  // Leaving withRetry out still passes the handler; an explicit false is needed to drop it. The
  // mock is returned either way.
  async function renderNotice(props: { retrying?: boolean; withRetry?: boolean } = {}) {
    const onRetry = jest.fn();
    await render(
      <PaperProvider theme={createAppTheme('light')}>
        <LoadErrorNotice
          message="Request timed out"
          onRetry={props.withRetry === false ? undefined : onRetry}
          retrying={props.retrying}
          testID="thing-error"
          retryTestID="thing-retry"
        />
      </PaperProvider>,
    );
    return onRetry;
  }

  it('announces the message and retries once per press', async () => {
    const onRetry = await renderNotice();
    expect(screen.getByRole('alert')).toHaveTextContent('Request timed out');
    await fireEvent.press(screen.getByTestId('thing-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('cannot be pressed again while the retry runs', async () => {
    const onRetry = await renderNotice({ retrying: true });
    // getByTestId throws when nothing matches, so this also proves that the retry button stays on
    // screen while the retry runs.
    await fireEvent.press(screen.getByTestId('thing-retry'));
    expect(onRetry).not.toHaveBeenCalled();
  });

  it('shows the message alone when nothing can be retried', async () => {
    await renderNotice({ withRetry: false });
    expect(screen.getByText('Request timed out')).toBeTruthy();
    // queryByTestId gives null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('thing-retry')).toBeNull();
  });
});
