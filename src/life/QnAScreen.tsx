import { adsBox } from '../ads';
import { log } from '../platform';
import { ListStatus, RemoteListView, useRemoteList, useRequests } from '../service';
import { AskDialog } from './AskDialog';
import { QnABanners } from './QnABanners';
import { renderQuestionCard } from './QuestionCard';
import type { QuestionRecord } from './questionText';
import { useAskForm } from './useAskForm';

/** Route "QnAScreen": users' questions with their answers, a search at the service, and the ask form. */
export function QnAScreen() {
  const { requests } = useRequests();
  const ask = useAskForm();
  const { fillFromStore } = ask;

  const list = useRemoteList<QuestionRecord>({
    url: () => requests.questions(),
    firstShow: (getData) => {
      void getData();
      void fillFromStore();
    },
  });

  // Shares the list's requests with getData, so whichever of the two was started last fills it.
  const SearchQ = (Skey: string) => {
    log.debug('Fun called');
    void list.load({ url: requests.questions(Skey), clear: true, keepStatus: true });
  };

  return (
    <>
      <RemoteListView
        list={list}
        renderCard={renderQuestionCard}
        top={
          <>
            <QnABanners onAsk={ask.askNow} onSearch={SearchQ} onSearchClosed={() => void list.getData()} />
            <ListStatus list={list} />
          </>
        }
        header={adsBox()}
      />
      <AskDialog form={ask} />
    </>
  );
}
