import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n';
import { openUrl, phoneAddress, readSupportContact } from '../platform';
import { TextButton } from './buttons';
import { colors, fontSizes, space } from '../theme';

/** A sentence that sends the member to support ("… contact ZUVAN support …"). */
export function mentionsSupport(message: string): boolean {
  return /\bcontact\s+(zuvan\s+)?support\b/i.test(message);
}

/** The support links under a sentence that sends the member to support; nothing under any other. */
export function SupportLinksFor({ message, color }: { message: string; color?: string }) {
  return mentionsSupport(message) ? <SupportContactLinks color={color} /> : null;
}

export interface SupportContactLinksProps {
  /** The words' colour: the surface it sits on decides. */
  readonly color?: string;
}

/**
 * The utility's support desk as pressable links: a call and an e-mail, with
 * the hours. Nothing when the build carries no contact.
 */
export function SupportContactLinks({ color = colors.blue }: SupportContactLinksProps) {
  const t = useT();
  const [failed, setFailed] = useState(false);
  const contact = readSupportContact();
  if (contact === null) return null;
  const open = (address: string) => {
    setFailed(false);
    openUrl(address).catch(() => setFailed(true));
  };
  return (
    <View style={styles.box} testID="support-contact">
      <View style={styles.links}>
        {contact.phone !== null ? (
          <TextButton
            label={t('support.call', { phone: contact.phone })}
            color={color}
            onPress={() => open(phoneAddress(contact.phone ?? ''))}
          />
        ) : null}
        {contact.email !== null ? (
          <TextButton
            label={t('support.email', { email: contact.email })}
            color={color}
            onPress={() => open(`mailto:${contact.email ?? ''}`)}
          />
        ) : null}
      </View>
      {contact.hours !== null ? (
        <Text style={[styles.hours, { color }]}>
          {t('support.hours', { hours: contact.hours })}
        </Text>
      ) : null}
      {failed ? (
        <Text role="alert" style={[styles.hours, { color }]}>
          {t('support.openFailed')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: space.xxs },
  // Wraps when a large font leaves no room for both links on one line.
  links: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  hours: { fontSize: fontSizes.body, paddingHorizontal: space.xs },
});
