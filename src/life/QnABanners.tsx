import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { Banner, useTheme } from 'react-native-paper';

import { RecordText, TextField } from '../ui';
import { pictures } from '../pictures';
import { INFO_TEXT } from './qnaTexts';

const bannerIcon = ({ size }: { size: number }) => (
  <Image source={{ uri: pictures.lifeEntries.qna }} style={{ width: size, height: size }} />
);

type Props = {
  onAsk: () => void;
  /** "Search" with the keyword typed. */
  onSearch: (Skey: string) => void;
  /** The search banner closed, and the information banner back. */
  onSearchClosed: () => void;
};

/** The questions screen's banners: the information one, or the search at the service in its place. */
export function QnABanners({ onAsk, onSearch, onSearchClosed }: Props) {
  const theme = useTheme();
  const [Bvisible, setBvisible] = useState(true);
  const [SBvisible, setSBvisible] = useState(false);
  const [Skey, setSkey] = useState('');
  return (
    <>
      {Bvisible && (
        <Banner
          visible
          icon={bannerIcon}
          actions={[
            { label: 'Ask Now', onPress: onAsk },
            {
              label: 'Serach',
              onPress: () => {
                setSBvisible(true);
                setBvisible(false);
              },
            },
            { label: 'Close it', onPress: () => setBvisible(false) },
          ]}
          testID="info-banner"
        >
          <RecordText>{INFO_TEXT}</RecordText>
        </Banner>
      )}
      {SBvisible && (
        <Banner
          visible
          actions={[
            { label: 'Search', onPress: () => onSearch(Skey) },
            {
              label: 'Close it',
              onPress: () => {
                setSBvisible(false);
                setBvisible(true);
                onSearchClosed();
              },
            },
          ]}
          testID="search-banner"
        >
          <TextField
            mode="outlined"
            label="Keyword / Email"
            accessibilityLabel="Keyword / Email"
            value={Skey}
            onChangeText={setSkey}
            // The label's notch is cut in the field's own background: it must be the banner's.
            style={[styles.searchField, { backgroundColor: theme.colors.elevation.level1 }]}
          />
        </Banner>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  searchField: { width: '96%' },
});
