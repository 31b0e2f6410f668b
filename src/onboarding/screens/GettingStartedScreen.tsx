/*
 * Shows how far the selected organization's setup has come and offers the tasks that finish it.
 * The selected id from the store drives the progress request, while the organization's tax regime
 * picks which tax row and which tax card appear. Progress and regime are combined into a
 * checklist, and the checklist in turn decides whether the dashboard button is offered. Without an
 * organization the panel and cards give way to a prompt that leads to the organization list.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useScreenProps } from '../../navigation/screenProps';
import { useSelectedOrgContext } from '../../org_model/useSelectedOrgContext';
import {
  onboardingTaxChecklistKeyForRegime,
  onboardingTaxStepKeyForRegime,
} from '../../org_model/taxRegimes';
import { textOf } from '../../lib/jsonReaders';
import { useAppSelector } from '../../store/hooks';
import { StudioButton } from '../../ui/StudioButton';
import {
  studioCardStyle,
  studioHeadingText,
  studioMutedText,
  studioStyles,
} from '../../ui/studioStyles';
import { STUDIO, studioFonts } from '../../ui/tokens';
import { SetupCardView } from '../components/SetupCardView';
import { SetupProgressPanel } from '../components/SetupProgressPanel';
import {
  BRAND_MARK,
  buildChecklist,
  buildSetupCards,
  gettingStartedSubtitle,
  type SetupCard,
} from '../gettingStarted';
import { useOnboardingStatus } from '../useOnboardingStatus';

/** How far the selected organization's setup has come, and the two setup tasks. */
export function GettingStartedScreen() {
  const { navigation } = useScreenProps('GettingStarted');
  const selectedOrgId = useAppSelector((state) => state.org.selectedOrgId);
  const { org, taxRegimeCode } = useSelectedOrgContext();
  // A missing or blank id becomes '', which the rest of the screen reads as no organization. The
  // status hook below is still called then, since hooks must run in the same order on every
  // render.
  const orgId = textOf(selectedOrgId).trim();
  const status = useOnboardingStatus(orgId);

  // The regime chooses the tax row: IN_GST gives a GST row and US_SALES_TAX a sales-tax row. After
  // a failed load there is no progress to read, and both rows count as not done.
  const checklist = buildChecklist(status.data, onboardingTaxChecklistKeyForRegime(taxRegimeCode));
  const cards = buildSetupCards(onboardingTaxStepKeyForRegime(taxRegimeCode));
  const hasOrg = orgId !== '';
  const setupComplete = hasOrg && !status.loading && checklist.every((row) => row.done);
  // Opens the wizard at the card's own step: the sales-tax card of org-us-001 passes entryStep
  // 'tax'. The check keeps the wizard from being opened with an empty orgId.
  const open = (card: SetupCard) => {
    if (hasOrg) navigation.navigate('OrganizationOnboarding', { orgId, entryStep: card.entryStep });
  };
  // The dashboard lies below this screen; back to it (it opens in its place when not).
  const goToDashboard = () => navigation.popTo('OrgDashboard');

  return (
    <View style={studioStyles.screen} testID="getting-started">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.hero}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{BRAND_MARK}</Text>
          </View>
          <Text style={styles.title} accessibilityRole="header">
            Welcome - let&apos;s get you set up
          </Text>
          <Text style={studioMutedText}>{gettingStartedSubtitle(textOf(org?.name))}</Text>
          {hasOrg ? (
            <SetupProgressPanel
              rows={checklist}
              loading={status.loading}
              error={status.error}
              onRetry={status.retry}
            />
          ) : null}
          {setupComplete ? (
            <StudioButton fullWidth onPress={goToDashboard} testID="getting-started-go-dashboard">
              Go to dashboard
            </StudioButton>
          ) : null}
        </View>
        {hasOrg ? (
          cards.map((card) => (
            <SetupCardView key={card.key} card={card} enabled={hasOrg} onOpen={open} />
          ))
        ) : (
          <View style={styles.chooseCard} testID="getting-started-choose-org">
            <Text style={styles.chooseTitle}>Choose an organization first</Text>
            <Text style={studioMutedText}>
              Select or create an organization from your list, then come back here for guided setup
              links.
            </Text>
            <StudioButton
              onPress={() => navigation.navigate('OrgSwitch')}
              testID="getting-started-open-organizations"
            >
              Open organizations
            </StudioButton>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40, gap: 14 },
  hero: { ...studioCardStyle, gap: 8 },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: STUDIO.purple,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  badgeText: { color: STUDIO.white, fontFamily: studioFonts.bold, fontSize: 17, lineHeight: 22 },
  title: { ...studioHeadingText, fontSize: 22, lineHeight: 28 },
  chooseCard: { ...studioCardStyle, gap: 12 },
  chooseTitle: { ...studioHeadingText, fontSize: 17, lineHeight: 24 },
});
