import { StyleSheet, Text, View } from 'react-native';
import { formatCurrency, formatDate, isIsoDateInput } from '../../org_model/formatting';
import { studioCardStyle, studioMutedText } from '../../ui/studioStyles';
import { STUDIO, studioFonts } from '../../ui/tokens';
import type { OwnPayslip } from '../payslipService';

/**
 * A period end as every other date reads: its calendar day when it begins with one
 * (a period is a span of days, whatever time the server adds), else the date it names.
 */
export function payslipPeriodDate(value: string): string {
  const day = value.trim().slice(0, 10);
  return formatDate(isIsoDateInput(day) ? day : value);
}

/** An amount in the organization's currency; one that does not read as a number shows "—". */
export function payslipAmountText(value: number): string {
  return Number.isFinite(value) ? formatCurrency(value) : '—';
}

/** One payslip: its period, the run's status and the gross, deductions and net amounts. */
export function PayslipCard({ payslip, testID }: { payslip: OwnPayslip; testID?: string }) {
  const period = `${payslipPeriodDate(payslip.periodStart)} → ${payslipPeriodDate(payslip.periodEnd)}`;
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
  value: number;
  emphasized?: boolean;
  testID?: string;
}) {
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      <Text style={emphasized ? styles.net : styles.amount} testID={testID}>
        {payslipAmountText(value)}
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
