/*
 * Collects a name, country and region, creates the organization and hands the user over to its
 * onboarding wizard. Name, country and region are the form's state; currency, zone, locale and the
 * region list are derived from them, and so is the request body. A press on the button sends that
 * body, adds the new organization to the signed-in user's memberships, selects it and then
 * replaces the form with the wizard. The body also scopes the idempotency key, so an unchanged
 * form has to keep the same body.
 */
import { getErrorMessage } from '../../api/errors';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useScreenProps } from '../../navigation/screenProps';
import { selectOrganizationAction } from '../../organizations/orgSelection';
import { createOrganization } from '../../organizations/orgService';
import { DEFAULT_ORG_COUNTRY_CODE, orgCreateOnboardingHint } from '../../org_model/countryPresets';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setUser } from '../../store/slices/authSlice';
import { useAction, type ActionRun } from '../../ui/useAction';
import { useLeaveGuard } from '../../ui/useLeaveGuard';
import { StudioButton } from '../../ui/StudioButton';
import { STUDIO } from '../../ui/tokens';
import {
  studioCardStyle,
  studioHeadingText,
  studioMutedText,
  studioStyles,
} from '../../ui/studioStyles';
import { SelectorField } from '../../ui/SelectorField';
import { FormTextField } from '../components/FormTextField';
import { OptionPickerSheet } from '../components/OptionPickerSheet';
import {
  buildCreateOrganizationBody,
  COUNTRY_PICKER_OPTIONS,
  CREATE_TEXTS,
  deriveCreateForm,
  membershipsWithCreated,
  readCreateAnswer,
} from '../organizationCreate';

type OpenPicker = 'none' | 'country' | 'region';

const LEAVE_TEXTS = {
  title: 'Discard this organization?',
  message: 'It has not been created yet.',
  keepLabel: 'Keep editing',
  discardLabel: 'Discard',
};

/** Creating an organization: name, country and region; the rest follows from the country. */
export function OrganizationCreateScreen() {
  const { navigation } = useScreenProps('OrganizationCreate');
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.auth.user);

  const [name, setNameText] = useState('');
  const [country, setCountry] = useState(DEFAULT_ORG_COUNTRY_CODE);
  const [region, setRegion] = useState('');
  // One value serves both sheets, so they can never be open together.
  const [openPicker, setOpenPicker] = useState<OpenPicker>('none');
  const [error, setError] = useState<string | null>(null);

  // Memoized for more than speed: `derived` feeds `body`, and a new object on every render could
  // make an unchanged form look like a changed one to the idempotency key.
  const derived = useMemo(() => deriveCreateForm(country, region), [country, region]);
  const { preset, regions, regionOptions, timezone } = derived;
  // An unset code gives '', and the field then shows its placeholder.
  const regionName = regions.find((option) => option.code === region)?.name ?? '';
  // What counts as something to lose: spaces alone do not, a region or a country other than the
  // default does. Going from US back to IN with no name makes the form untouched again, because
  // choosing a country clears the region.
  const typed = name.trim() !== '' || country !== DEFAULT_ORG_COUNTRY_CODE || region !== '';
  const { prompt: leavePrompt, leaveWithoutAsking } = useLeaveGuard(
    typed,
    LEAVE_TEXTS,
    'create-org-leave',
  );

  /** A changed name clears the message that asked for one. */
  const setName = useCallback((text: string) => {
    setNameText(text);
    // Other messages, such as a refusal from the back-office, stay while the name is edited.
    setError((current) => (current === CREATE_TEXTS.nameRequired ? null : current));
  }, []);
  const closePicker = useCallback(() => setOpenPicker('none'), []);
  const chooseCountry = useCallback((code: string) => {
    setCountry(code);
    // Region codes have meaning within one country: 'WA' is Washington in the US and Western
    // Australia in AU, so a kept code could pass for a region of the new country.
    setRegion('');
    setOpenPicker('none');
  }, []);
  const chooseRegion = useCallback((code: string) => {
    setRegion(code);
    setOpenPicker('none');
  }, []);

  const userId = typeof user?.userId === 'string' ? user.userId : '';
  // Null when there is no user id to send. It depends on the id and not on the whole user, so
  // another change to the user in the store does not produce a new body.
  const body = useMemo(
    () => (userId ? buildCreateOrganizationBody(name, userId, region, derived) : null),
    [name, userId, region, derived],
  );

  const create = useCallback(
    async ({ isMounted, idempotencyKey }: ActionRun) => {
      // Checked first, so a blank name is reported even when the user id is missing too.
      if (!name.trim()) {
        setError(CREATE_TEXTS.nameRequired);
        return;
      }
      if (!user || !body) {
        setError(CREATE_TEXTS.missingUserId);
        return;
      }
      setError(null);
      try {
        const saved = await createOrganization(body, idempotencyKey);
        const answer = readCreateAnswer(saved, name, region);
        // An answer can arrive and still be a refusal or lack the new id; its message is then
        // shown like any other error, and the store stays as it was.
        if ('error' in answer) {
          if (isMounted()) setError(answer.error);
          return;
        }
        const { created } = answer;
        // From here the organization exists, so the store is updated even if the screen has gone
        // meanwhile; isMounted guards the navigation and the local messages.
        dispatch(
          setUser({ ...user, organization: membershipsWithCreated(user.organization, created) }),
        );
        // Awaited so that selecting has finished before the wizard opens.
        await dispatch(selectOrganizationAction(created.id, created.name));
        if (isMounted()) {
          // Created: the form has nothing left to lose.
          leaveWithoutAsking(() =>
            navigation.replace('OrganizationOnboarding', {
              orgId: created.id,
              entryStep: 'start',
              ...(created.regionCode ? { regionCode: created.regionCode } : {}),
            }),
          );
        }
      } catch (failure) {
        // A failure leaves the name, country and region alone, so the user can press again; the
        // fallback text serves failures that bring no message of their own.
        if (isMounted()) setError(getErrorMessage(failure, { fallback: CREATE_TEXTS.failed }));
      }
    },
    [name, region, user, body, dispatch, navigation, leaveWithoutAsking],
  );
  /**
   * The key names the organization a press asks for: pressed again with the same form
   * (after a time-out, say) it is the same key, so the back-office makes it once; a
   * changed form asks for another organization and gets a new key.
   */
  const submit = useAction(create, { keyScope: body });
  const submitting = submit.busy;

  // The region field is left out for countries without a region list. Both sheets and the leave
  // prompt sit outside the scroll view, so they are not part of the scrolling form.
  return (
    <View style={studioStyles.screen} testID="organization-create">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Text style={styles.title} accessibilityRole="header">
            {CREATE_TEXTS.title}
          </Text>
          <Text style={styles.hint}>{orgCreateOnboardingHint(preset)}</Text>
          <FormTextField
            label={CREATE_TEXTS.nameLabel}
            value={name}
            onChangeText={setName}
            autoCapitalize="words"
            testID="create-org-name"
          />
          <SelectorField
            label={CREATE_TEXTS.countryCaption}
            value={preset.label}
            placeholder={CREATE_TEXTS.countryPickerTitle}
            onPress={() => setOpenPicker('country')}
            testID="create-org-country"
          />
          {regions.length > 0 ? (
            <SelectorField
              label={preset.regionLabel}
              value={regionName}
              placeholder={`Select ${preset.regionLabel}`}
              onPress={() => setOpenPicker('region')}
              testID="create-org-region"
            />
          ) : null}
          <FormTextField
            label={CREATE_TEXTS.currencyLabel}
            value={preset.currencyCode}
            readOnly
            testID="create-org-currency"
          />
          <FormTextField
            label={CREATE_TEXTS.timezoneLabel}
            value={timezone}
            readOnly
            testID="create-org-timezone"
          />
          <FormTextField
            label={CREATE_TEXTS.localeLabel}
            value={preset.locale}
            readOnly
            testID="create-org-locale"
          />
          {error ? (
            <Text style={styles.error} accessibilityRole="alert" testID="create-org-error">
              {error}
            </Text>
          ) : null}
          <StudioButton
            fullWidth
            onPress={() => void submit.run()}
            disabled={submitting}
            loading={submitting}
            testID="create-org-submit"
          >
            {CREATE_TEXTS.submit}
          </StudioButton>
        </View>
      </ScrollView>
      <OptionPickerSheet
        visible={openPicker === 'country'}
        title={CREATE_TEXTS.countryPickerTitle}
        options={COUNTRY_PICKER_OPTIONS}
        selectedValue={country}
        onDismiss={closePicker}
        onSelect={chooseCountry}
        testID="create-org-country-picker"
      />
      <OptionPickerSheet
        visible={openPicker === 'region'}
        title={`Select ${preset.regionLabel}`}
        options={regionOptions}
        selectedValue={region}
        onDismiss={closePicker}
        onSelect={chooseRegion}
        testID="create-org-region-picker"
      />
      {leavePrompt}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  card: { ...studioCardStyle, gap: 14 },
  title: { ...studioHeadingText, fontSize: 22, lineHeight: 28 },
  hint: { ...studioMutedText },
  error: { ...studioMutedText, color: STUDIO.danger },
});
