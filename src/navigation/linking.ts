import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParams } from './types';

// In the browser the navigation state lives in the address bar, so the browser's back button
// is the system back action. Parameters travel as query values. (The splash always shows at
// "/"; the address the app was opened at is then walked to by road.ts.)
export const linking: LinkingOptions<RootStackParams> = {
  prefixes: [],
  config: {
    screens: {
      Splash: '',
      // Above the main frame, which stays beneath it as it was.
      Saved: 'saved',
      MainScreen: {
        path: 'main',
        screens: {
          Home: 'home',
          Message: {
            path: 'message',
            screens: { 'Message List': '', MsgV: 'list' },
          },
          Status: {
            path: 'status',
            screens: {
              Main: '',
              VSScreen: 'video',
              ISScreen: 'photo',
              TSSreen: 'text',
              CatTSSreen: 'category',
            },
          },
          Life: {
            path: 'life',
            screens: {
              'Message one': '',
              'Love Problems': { path: 'problems', screens: { PList: '', PSubList: 'list' } },
              QnA: { path: 'qna', screens: { QnAScreen: '' } },
              'Love story': 'stories',
              'Gifts screen': {
                path: 'gifts',
                screens: { GiftHome: '', GiftsScreen: 'list', PSubList: 'problems' },
              },
              'Your Q': { path: 'your-questions', screens: { YQScreen: '' } },
              Search: { path: 'search', screens: { SearchScreen: '' } },
              Calender: 'calendar',
            },
          },
        },
      },
    },
  },
};
