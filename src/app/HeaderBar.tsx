import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Pacifico_400Regular } from '@expo-google-fonts/pacifico/400Regular';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterLayerSteps, useBackLayer } from '../platform/back';
import { useFont } from '../platform/fonts';
import { HeaderMenu } from './header/HeaderMenu';
import type { DialogName, MenuAction } from './header/headerTexts';
import { shareApp } from './header/shareApp';
import { useFeedbackForm } from './header/useFeedbackForm';
import { APP_TITLE } from './title';
import { headerGradient } from '../ui/colors';
import { textSize, useTextScale } from '../ui/text';
// The menu and its dialogs come with the later screens' chunk, loaded before the menu opens.
import {
  AboutDialog,
  FeedbackDialog,
  loadHeaderMenu,
  PermissionsDialog,
  PrivacyDialog,
} from './laterScreens';

const BAR_HEIGHT = 56;
/** The script's own line is tall; this holds it whole. */
const TITLE_LINE = 40;

/** The bar's height, grown where large text makes the title's line taller than the bar. */
function useBarHeight(): number {
  return Math.max(BAR_HEIGHT, TITLE_LINE * useTextScale() + 8);
}

const allClosed: Record<DialogName, boolean> = {
  about: false,
  feedback: false,
  permissions: false,
  privacy: false,
};

/**
 * The app's one title bar, above every tab, with its overflow menu, the dialogs the menu opens
 * and the feedback form's fields. It lives as long as the main frame, and so does its state.
 * `openSaved` opens the Saved screen above the frame.
 */
export function HeaderBar({ openSaved }: { openSaved: () => void }) {
  const fontLoaded = useFont('Pacifico', Pacifico_400Regular);
  const insets = useSafeAreaInsets();
  const barHeight = useBarHeight();
  const [menuOpen, setMenuOpen] = useState(false);
  const [dialogs, setDialogs] = useState(allClosed);
  const feedback = useFeedbackForm(() => setDialogs((open) => ({ ...open, feedback: true })));

  const closeMenu = () => setMenuOpen(false);
  const openMenu = () => {
    const open = () => setMenuOpen(true);
    // Should a chunk fail, the menu opens all the same, and the part that failed offers its retry.
    loadHeaderMenu().then(open, open);
  };
  useBackLayer(menuOpen, closeMenu);
  // Opened once the menu has gone, with its back layer: after the layer's history step.
  const savedAsked = useRef(false);
  useEffect(() => {
    if (!savedAsked.current || menuOpen) return;
    savedAsked.current = false;
    afterLayerSteps(openSaved);
  }, [menuOpen, openSaved]);

  const choose = (opens: MenuAction) => {
    if (opens === 'share') void shareApp();
    else if (opens === 'saved') {
      // A screen, not a dialog over the menu: the menu goes first.
      savedAsked.current = true;
      closeMenu();
    } else setDialogs((open) => ({ ...open, [opens]: true }));
  };
  const closer = (name: DialogName) => () => setDialogs((open) => ({ ...open, [name]: false }));

  return (
    <>
      <LinearGradient colors={headerGradient} style={{ paddingTop: insets.top }} testID="header-bar">
        <View style={[styles.bar, { height: barHeight }]}>
          <Text style={[styles.title, fontLoaded && styles.script]} accessibilityRole="header">
            {APP_TITLE}
          </Text>
          <HeaderMenu
            visible={menuOpen}
            // The button stands centred in the bar, 40 high with a margin of 6.
            buttonBottom={insets.top + barHeight / 2 + 20}
            onOpen={openMenu}
            onTapOutside={closeMenu}
            onChoose={choose}
          />
        </View>
      </LinearGradient>
      {dialogs.about && <AboutDialog onClose={closer('about')} />}
      {dialogs.feedback && <FeedbackDialog form={feedback} onClose={closer('feedback')} />}
      {dialogs.permissions && <PermissionsDialog onClose={closer('permissions')} />}
      {dialogs.privacy && <PrivacyDialog onClose={closer('privacy')} />}
    </>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  title: { color: '#fff', fontSize: textSize(22), lineHeight: textSize(TITLE_LINE), flex: 1 },
  script: { fontFamily: 'Pacifico' },
});
