/*
 * Checks that route parameters survive the router unchanged and that a move refused too early is
 * retried. The first part renders a real in-memory router and compares what the screen and its
 * header receive; the second drives the retry with fake timers.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { decodeRouteParams } from '@/util/routeParams';

import { navigation, notMounted } from './navigation';

function Conversation() {
  return <Text testID="screen">{JSON.stringify(useLocalSearchParams())}</Text>;
}

// The stack header reads the route's raw parameters, as the chat stack's header does.
function Layout() {
  return <Stack screenOptions={{ header: ({ route }) => <Text testID="header">{JSON.stringify(decodeRouteParams(route.params))}</Text> }} />;
}

/**
 * Takes the last match, because a stack can keep earlier screens rendered beneath the top one.
 */
const last = (id: string) => JSON.parse(screen.getAllByTestId(id).at(-1)!.props.children as string) as Record<string, string>;

describe('route parameters', () => {
  // The ids would expose one decode too many or too few: "%41" would turn into "A", and "50%" is
  // not valid percent-encoding at all.
  it.each(['a%2Fb', '50%', 'a/b', '%41 b?c#d&e', 'Проектная группа', '0b7f2f6e-6f0f-4d36-9a43-1f3a5c1e0001'])(
    'arrive at the screen and its header exactly as pushed: %j',
    (id) => {
      renderRouter({ _layout: Layout, index: () => <Text>list</Text>, 'chat/[id_chat]': Conversation }, { initialUrl: '/' });
      act(() => navigation.push({ pathname: '/chat/[id_chat]', params: { id_chat: id, title: id } }));
      expect(last('screen')).toEqual({ id_chat: id, title: id });
      expect(last('header')).toEqual({ id_chat: id, title: id });
      act(() => navigation.replace({ pathname: '/chat/[id_chat]', params: { id_chat: `${id}!` } }));
      expect(last('screen')).toEqual({ id_chat: `${id}!` });
    },
  );
});

describe('moves before the root layout is mounted', () => {
  it('a move refused as not mounted is tried again until it goes through; another failure is not', () => {
    jest.useFakeTimers();
    try {
      // Two refusals mean three calls: at once, after 20 ms and after 40 ms, all within the first
      // 100 ms step.
      let refusals = 2;
      const move = jest.fn(() => {
        if (refusals-- > 0) throw notMounted();
      });
      navigation.whenMounted(move);
      expect(move).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(100);
      expect(move).toHaveBeenCalledTimes(3);
      // More time brings no fourth call, as a move that succeeded schedules nothing.
      jest.advanceTimersByTime(100);
      expect(move).toHaveBeenCalledTimes(3);
      expect(() =>
        navigation.whenMounted(() => {
          throw new Error('other');
        }),
      ).toThrow('other');
    } finally {
      jest.useRealTimers();
    }
  });
});
