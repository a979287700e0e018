/*
 * Shows the signed-in user's chats with filter chips, deletable rows and a support dialog. A
 * ChatListLoader made once per mount does the loading and pushes the list, the loading flag and
 * the failure into this component's state, from which the body is drawn. Gaining focus marks the
 * messages as seen, loads with the cache and starts a poll; the poll pauses while the app is not
 * active. Losing focus undoes all of this and loads one last time so that the unread total is
 * counted again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  AppState,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AppStateStatus,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuthStore } from '../core/authStore';
import { setMessagesTabFocusedForBanner } from '../core/bannerFocus';
import type { Chat, ChatParticipant } from '../core/chatTypes';
import type { MainStackParamList } from '../core/navigation/routeTypes';
import { showAlert } from '../core/platform/alert';
import { colors } from '../core/ui/colors';
import { LoadFailure } from '../core/ui/LoadFailure';
import { useUnreadMessagesStore } from '../core/unreadMessagesStore';
import { userIdText } from '../core/userIds';
import { ChatListLoader } from './chatListLoader';
import {
  CHAT_FILTERS,
  CHAT_LIST_TEXTS,
  chatIdOf,
  chatMatchesFilter,
  getOtherParticipant,
  type ChatFilter,
} from './chatListDisplay';
import { ChatRow } from './ChatRow';
import { loadFailureText } from './loadFailure';
import { SupportButton, SupportModal } from './SupportContact';
import { SwipeToDeleteRow } from './SwipeToDeleteRow';

export const CHAT_LIST_POLL_MS = 12000;

/**
 * A missing or unknown state counts as foreground, so polling still starts when the platform has
 * not yet reported one.
 */
const inForeground = (state: AppStateStatus | null | undefined): boolean =>
  state !== 'background' && state !== 'inactive';

export function MessagesScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const userId = userIdText(useAuthStore((state) => state.user?.id));
  const lastViewedAt = useUnreadMessagesStore((state) => state.lastViewedAt);
  const [chats, setChats] = useState<Chat[]>([]);
  const [filter, setFilter] = useState<ChatFilter>('all');
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<unknown>(null);
  const [supportOpen, setSupportOpen] = useState(false);
  // The lazy initialiser keeps one loader for the whole mount, and React's state setters are
  // stable, so it can hold on to them. The failure is stored through an updater function because
  // React would call a bare function value instead of storing it; undefined becomes null, which
  // means no failure.
  const [loader] = useState(
    () => new ChatListLoader({ showList: setChats, setLoading, setFailure: (error) => setFailure(() => error ?? null) }),
  );
  // The loader never changes, so this cleanup runs only on unmount. Being declared before the
  // focus effect, it runs ahead of that effect's cleanup when the screen unmounts while focused.
  useEffect(() => () => loader.detachView(), [loader]);

  // useFocusEffect runs again whenever its callback changes, so without useCallback each render
  // would reload the list and restart the poll.
  useFocusEffect(
    useCallback(() => {
      // Focus is reported before the load starts, because the loader treats a load differently by
      // this flag: focused, the unread total stays 0; unfocused, it is recounted.
      loader.setFocused(true);
      setMessagesTabFocusedForBanner(true);
      useUnreadMessagesStore.getState().setHasUnread(false);
      void useAuthStore.getState().refreshUser();
      void loader.loadChats({ withCache: true });

      let timer: ReturnType<typeof setInterval> | null = null;
      const startPoll = () => {
        // An 'active' event can arrive while the poll is already running. Without this check a
        // second interval would start and the handle of the first would be lost, so nothing could
        // clear it.
        if (timer !== null) return;
        timer = setInterval(() => {
          // The state is checked again on each tick, which covers a tick that fires before the
          // change event has stopped the poll.
          if (inForeground(AppState.currentState)) void loader.loadChats({ withCache: false });
        }, CHAT_LIST_POLL_MS);
      };
      const stopPoll = () => {
        if (timer === null) return;
        clearInterval(timer);
        // Back to null, or startPoll would take the cleared timer for a running one and never poll
        // again.
        timer = null;
      };
      if (inForeground(AppState.currentState)) startPoll();
      // Any state other than 'active' stops the poll, 'inactive' included. On return the list is
      // loaded at once and the next load follows 12000 ms later.
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') {
          void loader.loadChats({ withCache: false });
          startPoll();
        } else {
          stopPoll();
        }
      });

      return () => {
        // The flag must drop before the last load below, so that it counts unread messages: two
        // chats with 2 and 1 unread give a total of 3. The cache is skipped, as the list is
        // already on display.
        loader.setFocused(false);
        setMessagesTabFocusedForBanner(false);
        stopPoll();
        subscription.remove();
        void loader.loadChats({ withCache: false });
      };
    }, [loader]),
  );

  // The filter looks at the other participant, not at the last message. A chat with no other
  // participant therefore appears under 'all' but not under 'users'.
  const visibleChats = useMemo(
    () => chats.filter((chat) => chatMatchesFilter(getOtherParticipant(chat, userId), filter)),
    [chats, userId, filter],
  );

  const handleChatPress = useCallback(
    (chat: Chat, other: ChatParticipant | undefined) => {
      navigation.navigate('Conversation', { chatId: chatIdOf(chat), otherParticipant: other });
    },
    [navigation],
  );

  // Nothing is sent until the destructive button is pressed. The row is not removed here: the list
  // changes only when the loader calls showList, so a failed deletion leaves it in place.
  const handleDeleteChat = useCallback(
    (chat: Chat) => {
      showAlert(CHAT_LIST_TEXTS.deleteTitle, CHAT_LIST_TEXTS.deleteQuestion, [
        { text: CHAT_LIST_TEXTS.deleteCancel, style: 'cancel' },
        {
          text: CHAT_LIST_TEXTS.deleteConfirm,
          style: 'destructive',
          onPress: () => {
            loader.deleteChat(chatIdOf(chat)).catch(() => {
              showAlert(CHAT_LIST_TEXTS.deleteErrorTitle, CHAT_LIST_TEXTS.deleteError);
            });
          },
        },
      ]);
    },
    [loader],
  );

  // The order matters: loading hides an earlier failure, and a failure comes before the list so
  // that an empty list is not mistaken for having no messages.
  const renderBody = () => {
    if (loading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary[500]} />
        </View>
      );
    }
    if (failure !== null) {
      return (
        <LoadFailure
          message={loadFailureText(failure, t('common.connectionError'))}
          onRetry={() => void loader.loadChats({ withCache: true })}
        >
          <Ionicons name="cloud-offline-outline" size={48} color={colors.neutral[400]} />
        </LoadFailure>
      );
    }
    // A chat without an id falls back to its position as key, such as chat-0. With no rows the
    // content container grows to full height, which lets the empty message sit in the middle.
    return (
      <FlatList
        data={visibleChats}
        keyExtractor={(chat, index) => chatIdOf(chat) || `chat-${index}`}
        renderItem={({ item }) => (
          <SwipeToDeleteRow onDelete={() => handleDeleteChat(item)} deleteLabel={t('messages.deleteChatA11y')}>
            <ChatRow
              chat={item}
              userId={userId}
              lastViewedAt={lastViewedAt}
              onOpen={handleChatPress}
              onDelete={handleDeleteChat}
            />
          </SwipeToDeleteRow>
        )}
        contentContainerStyle={visibleChats.length === 0 ? styles.emptyContainer : null}
        ListEmptyComponent={
          <View style={styles.centre}>
            <Ionicons name="chatbubbles-outline" size={56} color={colors.neutral[400]} />
            <Text style={styles.emptyTitle}>{t('messages.empty.title')}</Text>
            <Text style={styles.emptyText}>{t('messages.empty.description')}</Text>
          </View>
        }
      />
    );
  };

  // The plain View around the horizontal ScrollView keeps the chips at their own height, since a
  // ScrollView grows by default and would otherwise share the free space with the body.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="messages-screen">
      <StatusBar style="dark" />
      <Text style={styles.title} accessibilityRole="header">
        {t('messages.title')}
      </Text>
      <SupportButton onPress={() => setSupportOpen(true)} />
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {CHAT_FILTERS.map((chip) => {
            const selected = chip.id === filter;
            return (
              <Pressable
                key={chip.id}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                onPress={() => setFilter(chip.id)}
                style={[styles.chip, selected ? styles.chipSelected : null]}
              >
                <Text style={[styles.chipText, selected ? styles.chipTextSelected : null]}>{t(chip.labelKey)}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.body}>{renderBody()}</View>
      <SupportModal visible={supportOpen} onClose={() => setSupportOpen(false)} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.neutral[0] },
  title: {
    fontSize: 28,
    fontWeight: '700',
    color: colors.neutral[900],
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
  },
  chips: { paddingHorizontal: 16, paddingBottom: 12, gap: 8 },
  chip: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: colors.neutral[200],
  },
  chipSelected: { backgroundColor: colors.primary[700] },
  chipText: { fontSize: 14, fontWeight: '600', color: colors.neutral[700] },
  chipTextSelected: { color: colors.neutral[0] },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyContainer: { flexGrow: 1 },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: colors.neutral[800], marginTop: 12 },
  emptyText: { fontSize: 14, color: colors.neutral[500], textAlign: 'center', marginTop: 8 },
});
