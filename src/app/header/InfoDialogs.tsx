/*
 * Builds the about, permissions and privacy dialogs as bodies for AppDialog, with their texts
 * taken from infoTexts. Each passes the caller's onClose twice, as the press of "Done" and as the
 * dialog's own way to close, so both end in the same callback. None of them holds state: the
 * caller decides when one is mounted.
 */
import { StyleSheet } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { AppDialog } from '../../ui/dialog/AppDialog';
import { ABOUT, PERMISSIONS, PRIVACY, type PolicySection } from './infoTexts';

type Props = { onClose: () => void };

// The header's information dialogs, mounted only while open, each closed by "Done".
const done = (onClose: () => void) => [{ label: 'Done', onPress: onClose }];

/**
 * The text itself is the key, so no two paragraphs of one list may be the same.
 */
function Paragraphs({ texts }: { texts: readonly string[] }) {
  return texts.map((text) => (
    <Text key={text} variant="bodyMedium" style={styles.paragraph}>
      {text}
    </Text>
  ));
}

export function AboutDialog({ onClose }: Props) {
  return (
    <AppDialog title={ABOUT.title} actions={done(onClose)} onClose={onClose} testID="about-dialog">
      <Paragraphs texts={ABOUT.paragraphs} />
      <Divider style={styles.divider} />
      <Text variant="titleSmall" style={styles.motto}>
        {ABOUT.motto}
      </Text>
    </AppDialog>
  );
}

export function PermissionsDialog({ onClose }: Props) {
  return (
    <AppDialog
      title={PERMISSIONS.title}
      actions={done(onClose)}
      onClose={onClose}
      testID="permissions-dialog"
    >
      <Paragraphs texts={PERMISSIONS.paragraphs} />
    </AppDialog>
  );
}

export function PrivacyDialog({ onClose }: Props) {
  return (
    <AppDialog
      title={PRIVACY.title}
      actions={done(onClose)}
      onClose={onClose}
      // The policy is taller than any screen: room for the title and "Done" around it.
      scroll
      style={styles.tall}
      testID="privacy-dialog"
    >
      <Paragraphs texts={PRIVACY.intro} />
      {PRIVACY.sections.map((section) => (
        <SectionOf key={section.heading} section={section} />
      ))}
    </AppDialog>
  );
}

/**
 * A section always has a heading and paragraphs; points and closing are optional and leave nothing
 * behind when absent. The single closing text is wrapped in an array so that it gets the same look
 * as the other paragraphs.
 */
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

/**
 * The height limit is for the privacy dialog alone; the two short ones take the height of their
 * content.
 */
const styles = StyleSheet.create({
  tall: { maxHeight: '85%' },
  paragraph: { marginBottom: 10 },
  heading: { marginTop: 8, marginBottom: 6 },
  point: { marginBottom: 4, marginLeft: 12 },
  divider: { marginTop: 6 },
  // Set apart from the disclaimers by extra space above and below.
  motto: { marginVertical: 18, textAlign: 'center', fontStyle: 'italic' },
});
