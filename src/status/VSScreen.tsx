/*
 * Puts a search bar above a web page and a help dialog over both. The bar gets a plain string and
 * its setter in place of a remote list, so no list is loaded here and finding videos is left to
 * the page. Typed text goes from the bar into state, from there into the page's address, and so to
 * the web view.
 */
import { useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { log } from '../platform/log';
import { WebPage, type WebNavigationState } from '../platform/webview';
import { ListSearchBar, useRequests } from '../service';
import { pictures } from '../pictures';
import { HelpDialog } from './HelpDialog';
import { textSize } from '../ui';

const vidStatus = require('../assets/vid_status.gif') as ImageSourcePropType;
/**
 * Shown by `HelpDialog` in place of the animation when reduced motion is on.
 */
const vidStatusStill = require('../assets/vid_status_still.png') as ImageSourcePropType;

/**
 * Only logs where the page went. Moving about inside the page never changes `firstQuery`, so the
 * bar keeps its text.
 */
const _onNavigationStateChange = (state: WebNavigationState) => log.debug(state.url);

/** Route "VSScreen": the service's video page in a web view, searched from the bar above it. */
export function VSScreen() {
  // Starts true on every mount, so the help returns each time the screen is opened anew;
  // `ISScreen` instead remembers it in a module variable.
  const [Dvisible, setDvisible] = useState(true);
  // Empty at first, so the page opens with `videoPage('')` before anything is typed.
  const [firstQuery, setFirstQuery] = useState('');
  const { requests, timeoutMs } = useRequests();
  return (
    <View style={styles.screen}>
      <Divider />
      <ListSearchBar list={{ search: firstQuery, updateSearch: setFirstQuery }} placeholder="Search" />
      {/* Built at every change of the text, so each letter loads the page again. */}
      <WebPage
        source={{ uri: requests.videoPage(firstQuery) }}
        javaScriptEnabled
        startInLoadingState
        // A page that has not loaded within a request's time-out has failed, as a list has.
        loadTimeoutMs={timeoutMs}
        onNavigationStateChange={_onNavigationStateChange}
        style={styles.page}
        testID="video-page"
      />
      <HelpDialog
        visible={Dvisible}
        title="How to download video ?"
        picture={vidStatus}
        still={vidStatusStill}
        pictureStyle={styles.picture}
        onClose={() => setDvisible(false)}
        dismissable={false}
      >
        <Text style={styles.line}>
          Click on
          <Image
            source={{ uri: pictures.videoMenuIcon }}
            style={styles.menuIcon}
            accessibilityLabel="video menu"
          />
          {' at bottom-right corner of video.'}
        </Text>
        <Text style={styles.line}>Then Click on download option</Text>
      </HelpDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { flex: 1 },
  picture: { width: '100%', height: 200 },
  line: {
    fontSize: textSize(16),
    lineHeight: textSize(26),
    color: '#333',
    marginTop: 10,
    alignSelf: 'stretch',
  },
  menuIcon: { width: 20, height: 20 },
});
