/*
 * Shows the issuers' meetings as expandable cards and carries out the two chairman actions,
 * extending registration and toggling voting. Cards only report presses; this component holds the
 * expanded key, the dialog's meeting and minutes, and the busy flag. Both actions take the same
 * path: send the request, turn the reply into an outcome, show it, and refetch on success, so a
 * new state on a card comes from the server and not from a local edit.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { SimpleHeader } from '@/components/SimpleHeader';
import { extendRegistration, toggleVoting, type ActionReply, type IssuerMeeting } from '@/services/api/meetings';
import { navigation } from '@/services/core/navigation';
import { crossAlert } from '@/util/crossAlert';
import { routes } from '@/services/core/routes';

import { ISSUER_ACCENT } from './badges';
import { extensionOutcome, votingOutcome } from './chairmanActions';
import ExtendDialog from './ExtendDialog';
import IssuerCard from './IssuerCard';
import { cardKey, parseMinutes, votingControl, votingQuestion } from './issuerCardView';
import { ListBody } from './ListBody';
import { issuersQuery } from './meetingQueries';
import { HeaderButton, meetingStyles } from './parts';
import { text } from './wire';

const POLL_MS = 15000;

/** A request that got no answer, or an error status, is reported as a network failure. */
const replyOrNull = (request: Promise<ActionReply>) => request.catch(() => null);

/** The issuers' meetings of the user, with the chairman's controls. */
export default function MeetingsScreen() {
  const query = useQuery({ ...issuersQuery(), refetchInterval: POLL_MS });
  const { refetch } = query;
  const [expanded, setExpanded] = useState<string | null>(null);
  // Doubles as the dialog's open flag: null means closed. It keeps the meeting as it was when
  // pressed, so a poll in the meantime does not change whom the extension is for.
  const [target, setTarget] = useState<IssuerMeeting | null>(null);
  const [minutes, setMinutes] = useState('60');
  const [busy, setBusy] = useState(false);

  // Works from the previous key, so the callback needs no dependencies and keeps its identity
  // between renders.
  const handleToggleExpand = useCallback((key: string) => setExpanded((was) => (was === key ? null : key)), []);

  const openEvents = useCallback((meeting: IssuerMeeting) => {
    navigation.push(routes.meetingEvents({ meetingId: text(meeting.id), issuerName: text(meeting.issuerName), type: text(meeting.type) }));
  }, []);

  // The minutes start at 60 on every opening, so a number typed for one meeting is not carried
  // over to the next.
  const handleExtendPress = useCallback((meeting: IssuerMeeting) => {
    setTarget(meeting);
    setMinutes('60');
  }, []);

  const submitExtension = async () => {
    // A second press while a request is running is dropped, so one confirmation does not send two
    // extensions.
    if (!target || busy) return;
    const value = parseMinutes(minutes);
    if (value === null) {
      crossAlert('Ошибка', 'Введите корректное число минут');
      return;
    }
    // No try/finally is needed around the request: replyOrNull turns a rejection into null, so the
    // flag is cleared on that path too.
    setBusy(true);
    const outcome = extensionOutcome(await replyOrNull(extendRegistration(target.id, value)));
    setBusy(false);
    crossAlert(outcome.title, outcome.message);
    // After a failure the target and the typed minutes stay, so the user can correct or resend.
    if (outcome.done) {
      setTarget(null);
      void refetch();
    }
  };

  const handleToggleVoting = useCallback(
    (meeting: IssuerMeeting) => {
      // Worked out once per press, so the question, the value sent and the result message all
      // describe the same change even if a poll brings a new status while the alert is open.
      const control = votingControl(meeting.votingStatus);
      crossAlert('Подтверждение', votingQuestion(control, meeting.issuerName), [
        { text: 'Отмена', style: 'cancel' },
        {
          text: 'Да',
          onPress: () => {
            void (async () => {
              setBusy(true);
              const outcome = votingOutcome(await replyOrNull(toggleVoting(meeting.id, control.open)), control);
              setBusy(false);
              crossAlert(outcome.title, outcome.message);
              if (outcome.done) void refetch();
            })();
          },
        },
      ]);
    },
    [refetch],
  );

  const renderItem = useCallback(
    ({ item }: { item: IssuerMeeting }) => (
      <IssuerCard
        meeting={item}
        expanded={expanded === cardKey(item)}
        onToggleExpand={handleToggleExpand}
        onOpenEvents={openEvents}
        onExtend={handleExtendPress}
        onToggleVoting={handleToggleVoting}
      />
    ),
    [expanded, handleToggleExpand, openEvents, handleExtendPress, handleToggleVoting],
  );

  return (
    <View style={meetingStyles.screen} testID="meetings-screen">
      <SimpleHeader
        title="Заседания"
        headerRight={
          <HeaderButton
            glyph="options-outline"
            label="Настройка событий"
            testID="meetings-settings"
            onPress={() => navigation.push('/channel/events-notifications')}
          />
        }
      />
      <ListBody
        query={query}
        accent={ISSUER_ACCENT}
        texts={{ loading: 'Загрузка данных...', error: 'Ошибка загрузки информации', empty: 'Нет активных совмещённых заседаний' }}
        keyExtractor={cardKey}
        renderItem={renderItem}
        extraData={expanded}
      />
      {target && (
        <ExtendDialog
          issuerName={text(target.issuerName)}
          minutes={minutes}
          busy={busy}
          onChangeMinutes={setMinutes}
          onCancel={() => setTarget(null)}
          onSubmit={() => void submitExtension()}
        />
      )}
    </View>
  );
}
