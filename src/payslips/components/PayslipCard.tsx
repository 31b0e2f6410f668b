/*
 * Shows one payslip as a card, with the period and run status above a row of three amounts. The
 * card does no arithmetic: gross, deductions and net are shown as the payslip carries them, each
 * through the same small column component, which leaves number formatting to formatDeviceAmount.
 */
import { StyleSheet, Text, View } from 'react-native';
import { formatDeviceAmount } from '../../org_model/formatting';
import { studioCardStyle, studioMutedText } from '../../ui/studioStyles';
import { STUDIO, studioFonts } from '../../ui/tokens';
import type { OwnPayslip } from '../payslipService';

/** One payslip: its period, the run's status and the gross, deductions and net amounts. */
export function PayslipCard({ payslip, testID }: { payslip: OwnPayslip; testID?: string }) {
  // The first ten characters of an ISO timestamp are its date, so 2026-01-31T00:00:00Z shows as
  // 2026-01-31. No Date object is involved, so the device's time zone cannot shift the day.
  const period = `${payslip.periodStart.slice(0, 10)} → ${payslip.periodEnd.slice(0, 10)}`;
  // An empty run status reads as unknown. Without a testID the amounts get none either, rather
  // than one starting with "undefined".
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.period}>{period}</Text>
      <Text style={studioMutedText}>{`Status: ${payslip.runStatus || 'unknown'}`}</Text>
      <View style={styles.columns}>
        <Amount label="Gross" value={payslip.grossSalary} testID={testID && `${testID}-gross`} />
        <Amount
          label="Deductions"
          value={payslip.totalDeductions}
          testID={testID && `${testID}-deductions`}
        />
        <Amount
          label="Net"
          value={payslip.netSalary}
          emphasized
          testID={testID && `${testID}-net`}
        />
      </View>
    </View>
  );
}

function Amount({
  label,
  value,
  emphasized = false,
  testID,
}: {
  label: string;
  /**
   * Can be NaN, because ownPayslipOfRun passes on an amount it cannot read as a number.
   */
  value: number;
  emphasized?: boolean;
  testID?: string;
}) {
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      <Text style={emphasized ? styles.net : styles.amount} testID={testID}>
        {formatDeviceAmount(value)}
      </Text>
    </View>
  );
}

/**
 * Columns grow to share the row and wrap to a new line once they cannot keep their minimum width
 * of 84.
 */
const styles = StyleSheet.create({
  card: { ...studioCardStyle, gap: 6 },
  period: { color: STUDIO.navy, fontFamily: studioFonts.medium, fontSize: 16, lineHeight: 22 },
  columns: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8, gap: 12 },
  column: { flexGrow: 1, flexBasis: 'auto', minWidth: 84, gap: 2 },
  label: { color: STUDIO.muted, fontFamily: studioFonts.medium, fontSize: 12, lineHeight: 16 },
  amount: { color: STUDIO.text, fontFamily: studioFonts.regular, fontSize: 15, lineHeight: 22 },
  net: { color: STUDIO.navy, fontFamily: studioFonts.bold, fontSize: 16, lineHeight: 22 },
});
