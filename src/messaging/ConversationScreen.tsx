/*
 * Shows one chat: a header naming the other participant, the list of messages, and a composer, or
 * a read-only note in a system chat. The outer component takes the chat id from the route and uses
 * it as a key, so the state and refs inside belong to a single chat. Gaining focus or returning to
 * the foreground loads the messages through one loader, which sending and retrying also use, and a
 * sequence object decides which answers may be shown. A separate request for the chat list learns
 * who the participant is, and that feeds the title, the labels and the filtering of messages.
 * Scroll positions, counters and locks live in refs, because callbacks need their latest value at
 * once and no render depends on them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  AppState,
  FlatList,
  Image,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import APP_ICON from '../../assets/icon.png';
import STAFF_BOAT_PICTURE from '../../assets/Icons/nav-boat.png';
import DEFAULT_USER_PICTURE from '../../assets/Profile/user.png';
import { createAnswerSequence } from '../core/answerSequence';
import { useAuthStore } from '../core/authStore';
import { setActiveConversationIdForBanner } from '../core/bannerFocus';
import { ChatService } from '../core/ChatService';
import type { ChatMessage, ChatParticipant } from '../core/chatTypes';
import type { MainStackParamList } from '../core/navigation/routeTypes';
import { showAlert } from '../core/platform/alert';
import { sendOnEnterProps } from '../core/platform/composerKeys';
import { BusyIndicator } from '../core/ui/BusyIndicator';
import { accessibleState, hitSlopFor } from '../core/ui/accessibility';
import { colors } from '../core/ui/colors';
import { LoadFailure } from '../core/ui/LoadFailure';
import { userIdText } from '../core/userIds';
import { HostProfileModal } from '../profile/HostProfileModal';
import { fetchAdminAvatar } from './adminInfo';
import { chatIdOf, roleOf } from './chatListDisplay';
import {
  CONVERSATION_TEXTS,
  canOpenProfile,
  displayFromRoute,
  formatMessageTime,
  getParticipantName,
  isNearBottom,
  learnParticipant,
  messageLook,
  profileUserId,
  visibleMessages,
  type ParticipantDisplay,
  type ScrollMetrics,
} from './conversationDisplay';
import { loadFailureText } from './loadFailure';

/**
 * Applied by the text field to what is typed, before trimming, so the text sent can be shorter but
 * not longer.
 */
export const MESSAGE_MAX_LENGTH = 500;
/**
 * Upper limit for the jumps to the end made while the rows of a freshly opened list are still
 * being laid out.
 */
const MAX_SETTLE_JUMPS = 2;
/**
 * Lower limit for the first render: 3 messages still ask for 10 rows, while 40 messages ask for
 * 40.
 */
const INITIAL_ROWS = 10;

type ConversationRoute = RouteProp<MainStackParamList, 'Conversation'>;

/** Learned from the chat list, for the route participant it was laid over. */
interface Learned {
  /**
   * Compared by reference: a new route object makes the learned data out of date, even if its
   * fields are equal.
   */
  route: ChatParticipant | undefined;
  participant: ChatParticipant;
  participants: ChatParticipant[];
}

/** The route's participant stands until the chat list has been asked; a new one from the route wins. */
function participantNow(learned: Learned | null, route: ChatParticipant | undefined): ChatParticipant | undefined {
  // Learned for route A and still on A gives the learned participant. If the route now carries B,
  // B wins. If the route carries nobody, what was learned earlier still serves, and with neither
  // the result is undefined.
  return learned && learned.route === route ? learned.participant : (route ?? learned?.participant);
}

/**
 * The faint letter lies beneath the picture and shows through until the picture is drawn. A
 * missing or empty address falls back to the bundled boat picture. The measures follow the size:
 * 40 gives a radius of 20 and a letter of 28.
 */
function StaffAvatar({ uri, size }: { uri?: string | null; size: number }) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.staffAvatar, round]}>
      <Text style={[styles.staffLetter, { fontSize: size * 0.7 }]}>A</Text>
      <Image source={uri ? { uri } : STAFF_BOAT_PICTURE} style={[StyleSheet.absoluteFill, round]} />
    </View>
  );
}

interface ConversationProps {
  chatId: string;
  routeParticipant: ChatParticipant | undefined;
}

/**
 * Relies on the parent's key: a mounted instance keeps the same chat id for life, since nothing in
 * here resets the messages, flags or scroll refs for another one. The route participant, in
 * contrast, may change while mounted.
 */
function Conversation({ chatId, routeParticipant }: ConversationProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  // An empty string stands for "no user" in the checks below, which then skip marking as read,
  // asking for the chat list and sending.
  const userId = userIdText(useAuthStore((state) => state.user?.id));
  const ownAvatar = useAuthStore((state) => state.user?.avatar);

  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [input, setInput] = useState('');
  const [sending, setSending] = useState(false);
  // Without a chat id there is nothing to wait for, so no spinner is shown even on the first
  // render.
  const [loading, setLoading] = useState(chatId !== '');
  const [failure, setFailure] = useState<unknown>(null);
  const [learned, setLearned] = useState<Learned | null>(null);
  const [display, setDisplay] = useState<ParticipantDisplay | null>(null);
  const [ownRole, setOwnRole] = useState<string | null>(null);
  const [adminAvatar, setAdminAvatar] = useState<string | null>(null);
  // Doubles as the modal's switch: null means closed, an id means open for that user.
  const [profileUser, setProfileUser] = useState<string | null>(null);
  // Passed uncalled, so React creates the sequence once on mount and every load of this chat draws
  // its tickets from the same one.
  const [sequence] = useState(createAnswerSequence);

  const listRef = useRef<FlatList<ChatMessage>>(null);
  // Set when the first load ends, whether it succeeded or not; from then on the spinner is gone
  // for good.
  const loadedOnce = useRef(false);
  // Set only by a load that succeeded. Later failures then leave the messages on screen instead of
  // reporting a failed load.
  const loadedOk = useRef(false);
  // A lock beside the sending state: state changes only with the next render, so two quick presses
  // could both pass a check on it, while a ref blocks the second at once.
  const sendingNow = useRef(false);
  const settleJumps = useRef(0);
  // Null means that no rows have been seen yet, which sets the first batch apart from a message
  // that arrives later.
  const lastVisibleId = useRef<string | null>(null);
  const nearBottom = useRef(true);
  const metrics = useRef<ScrollMetrics>({ offset: 0, contentHeight: 0, viewportHeight: 0 });
  // Mirrors the number of visible rows, so that the scroll callback can stay the same function and
  // still read the current count.
  const visibleCount = useRef(0);
  // Lets the chat list effect read the latest value without depending on it. As a dependency, each
  // newly learned object would run the effect again and request the list without end.
  const learnedNow = useRef<Learned | null>(null);

  const participant = participantNow(learned, routeParticipant);
  // Unlike the single participant, this list drops what was learned as soon as the route object
  // changes, and starts again from the route's participant or from nobody. Memoising keeps the
  // reference stable, otherwise the filter below would run on each render.
  const participants = useMemo(
    () =>
      learned && learned.route === routeParticipant ? learned.participants : routeParticipant ? [routeParticipant] : [],
    [learned, routeParticipant],
  );
  const role = roleOf(participant);
  const systemChat = role === 'system';
  const visible = useMemo(() => visibleMessages(messages, systemChat, participants), [messages, systemChat, participants]);

  // Loads the whole list and replaces the old one. It handles its own request errors, so callers
  // need not catch them; sending relies on that to tell a failed reload from a failed send.
  const loadMessages = useCallback(async () => {
    if (chatId === '') {
      setLoading(false);
      return;
    }
    // The ticket is drawn before the request, so loads that overlap, such as one from focus and
    // one after a send, can be told apart when their answers arrive.
    const ticket = sequence.begin();
    try {
      const page = await ChatService.listMessages(chatId, userId || undefined);
      // An answer refused here changes neither messages nor failure. The return still passes
      // through the finally block, so the spinner is settled all the same.
      if (!sequence.claim(ticket)) return;
      loadedOk.current = true;
      // Anything but an array counts as an empty list, since the filter and the list need one.
      setMessages(Array.isArray(page.data) ? page.data : []);
      setFailure(null);
    } catch (error) {
      console.error('ConversationScreen - Error loading messages:', error);
      // A failure takes over the screen only if no load has succeeded and this request is still
      // the current one; otherwise it is just logged. The error is wrapped in a function because
      // React would call a bare value that happened to be a function.
      if (!loadedOk.current && sequence.isCurrent(ticket)) setFailure(() => error);
    } finally {
      if (!loadedOnce.current) {
        loadedOnce.current = true;
        setLoading(false);
      }
    }
  }, [chatId, userId, sequence]);

  // Runs on focus, and again while focused if the chat, the user or the loader changes. The
  // callback has to be memoised, or each render would clean up, subscribe and load again.
  useFocusEffect(
    useCallback(() => {
      if (chatId !== '') setActiveConversationIdForBanner(chatId);
      void loadMessages();
      // Marking as read is a side task: it does not delay the load, and its failure is dropped
      // without telling the reader.
      if (chatId !== '' && userId !== '') ChatService.markConversationRead(chatId, userId).catch(() => {});
      const subscription = AppState.addEventListener('change', (state) => {
        // The screen keeps its focus while the app is in the background, so returning does not run
        // the focus effect again; this listener does the reload instead.
        if (state === 'active') void loadMessages();
      });
      return () => {
        // Runs on blur as well as on unmount, so the banner does not go on treating a chat that is
        // out of sight as the one being read.
        setActiveConversationIdForBanner(null);
        subscription.remove();
      };
    }, [chatId, userId, loadMessages]),
  );

  useEffect(() => {
    learnedNow.current = learned;
  }, [learned]);

  // Who the other participant is, from the chat list.
  useEffect(() => {
    if (chatId === '' || userId === '') return;
    // Belongs to this run of the effect. After an unmount, or a change of chat, user or route
    // participant, the late answer finds it false and is ignored.
    let current = true;
    ChatService.listChats(userId).then(
      (chats) => {
        if (!current) return;
        const chat = (Array.isArray(chats) ? chats : []).find((entry) => chatIdOf(entry) === chatId);
        // Starts from the participant shown at the moment the answer arrives, not from the one
        // known when the request was sent.
        const found = learnParticipant(chat, userId, participantNow(learnedNow.current, routeParticipant), routeParticipant);
        // Nothing learned leaves the header and labels as the route gave them.
        if (!found) return;
        // Stored together with the route object it was learned for, which is what the reference
        // comparisons above check.
        setLearned({ route: routeParticipant, participant: found.participant, participants: found.participants });
        setOwnRole(found.ownRole);
        setDisplay(found.display);
      },
      () => {
        // If the list cannot be loaded, the header uses what the route knows. Without a route
        // participant there is nothing to show, and the title keeps its general fallback.
        if (current && routeParticipant) setDisplay(displayFromRoute(routeParticipant));
      },
    );
    return () => {
      current = false;
    };
  }, [chatId, userId, routeParticipant]);

  // The staff's picture, shown beside their messages: asked once per opening, not again when the chat
  // list names the participant.
  const wantsStaffPicture = chatId !== '' || role === 'admin';
  // Depends on a yes-or-no value instead of the role itself. With a chat id it is true from the
  // first render, so a role that changes from unknown to admin does not trigger a second request.
  useEffect(() => {
    if (!wantsStaffPicture) return;
    let current = true;
    void fetchAdminAvatar().then((avatar) => {
      if (current) setAdminAvatar(avatar);
    });
    return () => {
      current = false;
    };
  }, [wantsStaffPicture]);

  // Does nothing while the list is not mounted, as under the spinner, or has no rows. With 12 rows
  // it goes to index 11, and the view position of 1 puts that row's lower edge at the bottom of
  // the viewport.
  const scrollToBottom = useCallback((animated: boolean) => {
    const list = listRef.current;
    const count = visibleCount.current;
    if (!list || count === 0) return;
    if (count === 1) list.scrollToEnd({ animated });
    else list.scrollToIndex({ index: count - 1, viewPosition: 1, animated });
    // Noted at once, without waiting for the scroll events that the jump will cause.
    nearBottom.current = true;
  }, []);

  // A new last message takes a reader who is away from the end down to it.
  useEffect(() => {
    visibleCount.current = visible.length;
    if (visible.length === 0) {
      // An emptied list counts as unopened, so the next rows to appear are treated as a first
      // batch again.
      lastVisibleId.current = null;
      return;
    }
    const lastId = String(visible[visible.length - 1]._id);
    // The first batch is only remembered. Bringing it to its end is left to the content size
    // handler below.
    if (lastVisibleId.current === null) {
      lastVisibleId.current = lastId;
      return;
    }
    // A reload that ends in the same message leaves the reader in place. Going from m1 to m2 as
    // the last id passes this check; a change further up in the list does not.
    if (lastId === lastVisibleId.current) return;
    lastVisibleId.current = lastId;
    if (!isNearBottom(metrics.current, nearBottom.current)) requestAnimationFrame(() => scrollToBottom(true));
  }, [visible, scrollToBottom]);

  // Rows can report their height in several steps, so one jump may land short of the end. With a
  // limit of 2, the first and second size change each jump without animation and a third leaves
  // the position alone. The counter is not reset while the chat is mounted, so later growth does
  // not pull the reader down from here.
  const onContentSizeChange = () => {
    if (visibleCount.current > 1 && settleJumps.current < MAX_SETTLE_JUMPS) {
      settleJumps.current += 1;
      // Waits one frame, so that the new size is in place before the list is asked to move.
      requestAnimationFrame(() => scrollToBottom(false));
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // Kept in a ref because scroll events come many times a second, and a state update would
    // render the whole screen for each of them.
    metrics.current = {
      offset: contentOffset.y,
      contentHeight: contentSize.height,
      viewportHeight: layoutMeasurement.height,
    };
    // The previous answer goes in as well as the new measures, so the result can build on the last
    // known position.
    nearBottom.current = isNearBottom(metrics.current, nearBottom.current);
  };

  // Takes the text out of the field, sends it, then reloads the list instead of adding the message
  // locally, so the new bubble appears only with the server's answer.
  const sendMessage = async () => {
    const text = input.trim();
    // The enter key and the keyboard's send action come here without passing the disabled button,
    // so the checks are made again: "   " trims to nothing and is dropped.
    if (text === '' || chatId === '' || userId === '' || sendingNow.current) return;
    // Has to be set before the first await, where control goes back to the interface and another
    // press can arrive.
    sendingNow.current = true;
    // Cleared before the request, so the next message can be typed while this one is on its way.
    // The trimmed text stays in a local variable for the failure case.
    setInput('');
    setSending(true);
    try {
      // Always as a guest-side "user": the backend decides the sender's role in the chat.
      await ChatService.sendMessage(chatId, userId, 'user', text);
      // Does not reject when the reload fails, so a message that was delivered is not reported as
      // unsent and its text does not return to the field. The lock is held until the reload is
      // over.
      await loadMessages();
      // One frame later, so the reloaded rows are rendered before the jump to the last of them.
      requestAnimationFrame(() => scrollToBottom(true));
    } catch {
      showAlert(t('common.error'), t('messages.sendError'));
      // Only into an empty field: what was typed meanwhile stays.
      setInput((current) => (current === '' ? text : current));
    } finally {
      // Released on success and failure alike; otherwise one failed send would block the composer
      // until the chat is opened again.
      sendingNow.current = false;
      setSending(false);
    }
  };

  const hostLabel = t('messages.hostLabel');
  const person = participant !== undefined && role !== 'admin' && role !== 'system';
  // A learned name is used for ordinary people only; admin and system chats go by their role. An
  // empty name counts as missing and falls through to the general one.
  const title = (person && display?.name) || getParticipantName(participant, hostLabel);
  const openable = canOpenProfile(display, participant, ownRole);

  const renderHeaderIdentity = () => {
    if (!participant) return null;
    if (role === 'system') return <Image source={APP_ICON} style={styles.headerAvatar} />;
    if (role === 'admin') return <StaffAvatar size={40} />;
    // The learned picture comes first, then the one from the route if it is a text, then the
    // bundled default. Empty strings count as missing at each step.
    const avatar = display?.avatar || (typeof participant.avatar === 'string' ? participant.avatar : '');
    return <Image source={avatar ? { uri: avatar } : DEFAULT_USER_PICTURE} style={styles.headerAvatar} />;
  };

  const headerTitle = (
    <>
      {renderHeaderIdentity()}
      <View style={styles.headerText}>
        <Text style={styles.headerTitle} numberOfLines={1}>
          {title}
        </Text>
        {role === 'system' ? <Text style={styles.headerSubtitle}>{CONVERSATION_TEXTS.broadcast}</Text> : null}
      </View>
      {openable ? <Ionicons name="chevron-forward" size={18} color={colors.neutral[500]} aria-hidden /> : null}
    </>
  );

  // The message's look, worked out from its sender, the own user id and the known participants,
  // picks one of three layouts. The labels can therefore change once the chat list names the
  // participants, without a new load.
  const renderMessage = ({ item }: { item: ChatMessage }) => {
    const look = messageLook(item, userId, participants, hostLabel);
    const time = formatMessageTime(item.createdAt);
    // Content that is not a text is drawn as an empty bubble, since passing an object to Text
    // would throw.
    const content = typeof item.content === 'string' ? item.content : '';
    if (look.kind === 'system') {
      return (
        <View style={styles.systemCard}>
          <Text style={styles.systemContent}>{content}</Text>
          <Text style={styles.systemTime}>{time}</Text>
        </View>
      );
    }
    if (look.kind === 'own') {
      return (
        <View style={[styles.messageRow, styles.ownRow]}>
          <Image
            source={typeof ownAvatar === 'string' && ownAvatar !== '' ? { uri: ownAvatar } : DEFAULT_USER_PICTURE}
            style={styles.messageAvatar}
          />
          <View style={[styles.bubble, styles.ownBubble]}>
            <Text style={[styles.bubbleLabel, styles.ownLabel]}>{t('messages.you')}</Text>
            <Text style={styles.ownContent}>{content}</Text>
            <Text style={[styles.bubbleTime, styles.ownTime]}>{time}</Text>
          </View>
        </View>
      );
    }
    // Whatever is neither system nor own ends up here, on the left. Only staff messages get a
    // picture, and it may switch from the bundled one when the fetched address arrives.
    return (
      <View style={styles.messageRow}>
        {look.staff ? <StaffAvatar uri={adminAvatar} size={32} /> : null}
        <View style={[styles.bubble, styles.otherBubble]}>
          <Text style={styles.bubbleLabel}>{look.label}</Text>
          <Text style={styles.otherContent}>{content}</Text>
          <Text style={styles.bubbleTime}>{time}</Text>
        </View>
      </View>
    );
  };

  // The order matters: the spinner hides the list until the first load ends, and a failure is
  // shown before an empty list could claim that there are no messages. A retry does not bring the
  // spinner back; the failure stays until a load succeeds.
  const renderBody = () => {
    if (loading) {
      return (
        <View style={styles.centre}>
          <BusyIndicator size="large" label={t('messages.loadingConversation')} />
          <Text style={styles.loadingText}>{t('messages.loadingConversation')}</Text>
        </View>
      );
    }
    // Looks at the loaded messages, not the filtered ones, so a list whose rows are all hidden is
    // not taken for a failed load.
    if (failure !== null && messages.length === 0) {
      return (
        <LoadFailure
          message={loadFailureText(failure, t('common.connectionError'))}
          onRetry={() => void loadMessages()}
        />
      );
    }
    // A message without an id is keyed by its position. The empty text depends on the loaded
    // messages, so when the filter hides all of them the list stays blank instead of saying that
    // there are none. If a jump by index fails, the list goes to its end one frame later.
    return (
      <FlatList
        ref={listRef}
        data={visible}
        keyExtractor={(message, index) => (message._id ? String(message._id) : `message-${index}`)}
        renderItem={renderMessage}
        // The whole page is drawn at once, so a jump to the last row finds it measured and in place.
        initialNumToRender={Math.max(INITIAL_ROWS, visible.length)}
        contentContainerStyle={[styles.listContent, messages.length === 0 ? styles.listEmpty : null]}
        onScrollToIndexFailed={() => requestAnimationFrame(() => listRef.current?.scrollToEnd({ animated: false }))}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          messages.length === 0 ? (
            <View style={styles.centre}>
              <Text style={styles.emptyText}>{t('messages.empty.title')}</Text>
            </View>
          ) : null
        }
      />
    );
  };

  // Follows the state, because the button has to be redrawn; the ref inside the send method covers
  // the moment before that render.
  const canSend = input.trim() !== '' && !sending;

  // The empty view at the end of the header has the back button's width of 40, which keeps the
  // title centred. A system chat has no composer at all, only the note in its place. In other
  // chats the field stays editable during a send and only the button is disabled.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <StatusBar style="dark" />
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          hitSlop={hitSlopFor(24)}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={24} color={colors.neutral[900]} aria-hidden />
        </Pressable>
        {openable ? (
          <Pressable
            accessibilityRole="button"
            // What it does, then whose profile: the name shown is part of the spoken name.
            accessibilityLabel={`${t('messages.hostProfile.openA11y')}, ${title}`}
            onPress={() => setProfileUser(profileUserId(display, participant))}
            style={styles.headerMiddle}
          >
            {headerTitle}
          </Pressable>
        ) : (
          <View style={styles.headerMiddle} accessible accessibilityLabel={title}>
            {headerTitle}
          </View>
        )}
        <View style={styles.back} />
      </View>
      <KeyboardAvoidingView behavior="height" style={styles.flex}>
        <View style={styles.flex}>{renderBody()}</View>
        {systemChat ? (
          <View style={styles.readOnly}>
            <Ionicons name="megaphone-outline" size={16} color={colors.neutral[500]} aria-hidden />
            <Text style={styles.readOnlyText}>{CONVERSATION_TEXTS.readOnly}</Text>
          </View>
        ) : (
          <View style={styles.inputArea}>
            <TextInput
              value={input}
              onChangeText={setInput}
              placeholder={t('messages.inputPlaceholder')}
              accessibilityLabel={t('messages.inputPlaceholder')}
              placeholderTextColor={colors.neutral[500]}
              multiline
              maxLength={MESSAGE_MAX_LENGTH}
              submitBehavior="submit"
              returnKeyType="send"
              onSubmitEditing={() => void sendMessage()}
              {...sendOnEnterProps(() => void sendMessage())}
              style={styles.input}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('messages.sendA11y')}
              {...accessibleState({ disabled: !canSend, busy: sending })}
              disabled={!canSend}
              onPress={() => void sendMessage()}
              style={[styles.send, !canSend ? styles.sendDisabled : null]}
            >
              {sending ? (
                <ActivityIndicator size="small" color={colors.neutral[0]} aria-hidden />
              ) : (
                <Ionicons name="send" size={18} color={colors.neutral[0]} aria-hidden />
              )}
            </Pressable>
          </View>
        )}
      </KeyboardAvoidingView>
      <HostProfileModal visible={profileUser !== null} hostUserId={profileUser} onClose={() => setProfileUser(null)} />
    </SafeAreaView>
  );
}

/**
 * Accepts the chat id under either of two param names and prefers the first one that is not empty.
 * If neither is filled in, the inner component gets an empty id and loads nothing.
 */
export function ConversationScreen() {
  const { params } = useRoute<ConversationRoute>();
  const chatId = userIdText(params?.chatId) || userIdText(params?.conversationId);
  // Another chat id starts over: its own list, scroll state and spinner.
  return <Conversation key={chatId} chatId={chatId} routeParticipant={params?.otherParticipant} />;
}

/**
 * Round shapes use half their size as the radius, so a change of one needs the other. The grow
 * factor of the empty list stretches its content to the viewport, without which the empty text
 * would sit at the top instead of the middle. The input grows with its lines from a height of 40
 * up to 120 and scrolls beyond that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.secondary },
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
    backgroundColor: colors.neutral[0],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.neutral[300],
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  headerMiddle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  headerAvatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.neutral[200] },
  headerText: { flexShrink: 1 },
  headerTitle: { fontSize: 17, fontWeight: '700', color: colors.neutral[900] },
  headerSubtitle: { fontSize: 12, color: colors.neutral[500] },
  staffAvatar: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary[50],
  },
  staffLetter: { fontWeight: '800', color: colors.primary[500], opacity: 0.15 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  loadingText: { marginTop: 12, fontSize: 15, color: colors.neutral[600] },
  emptyText: { fontSize: 16, color: colors.neutral[500] },
  listContent: { padding: 12, gap: 10 },
  listEmpty: { flexGrow: 1 },
  messageRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  ownRow: { justifyContent: 'flex-end' },
  messageAvatar: { width: 28, height: 28, borderRadius: 14, backgroundColor: colors.neutral[200] },
  bubble: { maxWidth: '75%', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
  ownBubble: { backgroundColor: colors.primary[500], borderBottomRightRadius: 4 },
  otherBubble: { backgroundColor: colors.neutral[200], borderBottomLeftRadius: 4 },
  bubbleLabel: { fontSize: 11, fontWeight: '700', color: colors.neutral[600], marginBottom: 2 },
  ownLabel: { color: colors.primary[100] },
  ownContent: { fontSize: 15, color: colors.neutral[0] },
  otherContent: { fontSize: 15, color: colors.neutral[900] },
  // Neutral 500 on the grey bubble reads at 4.2:1; neutral 600 is the nearest shade at 4.5:1.
  bubbleTime: { fontSize: 11, color: colors.neutral[600], marginTop: 4, alignSelf: 'flex-end' },
  ownTime: { color: colors.primary[100] },
  systemCard: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: colors.neutral[0],
    borderRadius: 12,
    padding: 14,
    borderWidth: 1,
    borderColor: colors.primary[100],
  },
  systemContent: { fontSize: 15, color: colors.neutral[800], textAlign: 'center' },
  systemTime: { fontSize: 11, color: colors.neutral[500], marginTop: 6 },
  readOnly: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: 16,
    backgroundColor: colors.neutral[0],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.neutral[300],
  },
  readOnlyText: { fontSize: 14, color: colors.neutral[500] },
  inputArea: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.neutral[0],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.neutral[300],
  },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 10,
    borderRadius: 20,
    backgroundColor: colors.background.secondary,
    fontSize: 15,
    color: colors.neutral[900],
  },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary[500],
  },
  sendDisabled: { opacity: 0.5 },
});
