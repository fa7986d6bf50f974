import { Text } from '@/l10n/Text';

/** A bold title across the width. */
export function RSectionTitle({ title }: { title: string }) {
  return <Text sx={{ fontWeight: 700, fontSize: 16, pl: 2.5, pr: 2.5, pt: 0.75, pb: 0.75 }}>{title}</Text>;
}
