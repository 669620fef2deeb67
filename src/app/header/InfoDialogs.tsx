import { StyleSheet } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { ABOUT, PERMISSIONS, PRIVACY, type PolicySection } from './headerTexts';
import { InfoDialog } from './InfoDialog';

type Props = { onClose: () => void };

function Paragraphs({ texts }: { texts: readonly string[] }) {
  return texts.map((text) => (
    <Text key={text} variant="bodyMedium" style={styles.paragraph}>
      {text}
    </Text>
  ));
}

export function AboutDialog({ onClose }: Props) {
  return (
    <InfoDialog title={ABOUT.title} onClose={onClose} testID="about-dialog">
      <Paragraphs texts={ABOUT.paragraphs} />
      <Divider style={styles.divider} />
      <Text variant="titleSmall" style={styles.motto}>
        {ABOUT.motto}
      </Text>
    </InfoDialog>
  );
}

export function PermissionsDialog({ onClose }: Props) {
  return (
    <InfoDialog title={PERMISSIONS.title} onClose={onClose} testID="permissions-dialog">
      <Paragraphs texts={PERMISSIONS.paragraphs} />
    </InfoDialog>
  );
}

export function PrivacyDialog({ onClose }: Props) {
  return (
    <InfoDialog title={PRIVACY.title} onClose={onClose} scrolls testID="privacy-dialog">
      <Paragraphs texts={PRIVACY.intro} />
      {PRIVACY.sections.map((section) => (
        <SectionOf key={section.heading} section={section} />
      ))}
    </InfoDialog>
  );
}

function SectionOf({ section }: { section: PolicySection }) {
  return (
    <>
      <Text variant="titleSmall" accessibilityRole="header" style={styles.heading}>
        {section.heading}
      </Text>
      <Paragraphs texts={section.paragraphs} />
      {section.points?.map((point) => (
        <Text key={point} variant="bodyMedium" style={styles.point}>
          {point}
        </Text>
      ))}
      {section.closing !== undefined && <Paragraphs texts={[section.closing]} />}
    </>
  );
}

const styles = StyleSheet.create({
  paragraph: { marginBottom: 10 },
  heading: { marginTop: 8, marginBottom: 6 },
  point: { marginBottom: 4, marginLeft: 12 },
  divider: { marginTop: 6 },
  // Set apart from the disclaimers by extra space above and below.
  motto: { marginVertical: 18, textAlign: 'center', fontStyle: 'italic' },
});
