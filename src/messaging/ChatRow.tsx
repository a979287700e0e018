/*
 * Draws one row of the chat list: avatar with unread badge, name, time and a preview of the last
 * message. The row holds no state of its own; on each render it derives the other participant,
 * then the name, then the avatar from the chat and the user's id. Opening and deleting are handed
 * back to the parent through callbacks, with the press going through the hook of the surrounding
 * swipe row.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import APP_ICON from '../../assets/icon.png';
import STAFF_BOAT_PICTURE from '../../assets/Icons/nav-boat.png';
import DEFAULT_USER_PICTURE from '../../assets/Profile/user.png';
import type { Chat, ChatParticipant } from '../core/chatTypes';
import { badgeText } from '../core/navigation/tabCounters';
import { colors } from '../core/ui/colors';
import {
  CHAT_LIST_TEXTS,
  chatAvatar,
  chatDisplayName,
  chatUnreadCount,
  formatTime,
  getOtherParticipant,
  isOwnLastMessage,
  type ChatAvatar,
} from './chatListDisplay';
import { useSwipeRowPress } from './SwipeToDeleteRow';

const AVATAR_SIZE = 52;

/**
 * Chooses the picture by avatar.kind. Where several images are stacked, they fill the same circle
 * and the later one covers the earlier, so a lower layer stays visible while a remote picture is
 * loading or when it fails.
 */
function Avatar({ avatar }: { avatar: ChatAvatar }) {
  switch (avatar.kind) {
    case 'system':
      return (
        <View style={[styles.avatar, styles.systemAvatar]}>
          <Image source={APP_ICON} style={styles.avatarImage} />
        </View>
      );
    // Three layers: a faint letter, the bundled staff picture, and the remote picture when there
    // is an address for it.
    case 'admin':
      return (
        <View style={[styles.avatar, styles.adminAvatar]}>
          <Text style={styles.adminLetter}>A</Text>
          <Image source={STAFF_BOAT_PICTURE} style={[StyleSheet.absoluteFill, styles.avatarImage]} />
          {avatar.uri ? <Image source={{ uri: avatar.uri }} style={[StyleSheet.absoluteFill, styles.avatarImage]} /> : null}
        </View>
      );
    // The bundled user picture lies underneath, so a remote picture that does not load leaves no
    // empty circle.
    case 'image':
      return (
        <View style={styles.avatar}>
          <Image source={DEFAULT_USER_PICTURE} style={[StyleSheet.absoluteFill, styles.avatarImage]} />
          <Image source={{ uri: avatar.uri }} style={[StyleSheet.absoluteFill, styles.avatarImage]} />
        </View>
      );
    case 'host':
      return (
        <View style={[styles.avatar, styles.hostAvatar]}>
          <Ionicons name="boat" size={26} color={colors.neutral[0]} />
        </View>
      );
    // What remains is the kind that carries initials. A new kind without a case of its own lands
    // here, and the type checker objects unless it has initials too.
    default:
      return (
        <View style={[styles.avatar, styles.initialsAvatar]}>
          <Text style={styles.initials}>{avatar.initials}</Text>
        </View>
      );
  }
}

/**
 * onOpen may receive undefined as the other participant, so the parent must cope with a chat where
 * none was found.
 */
interface ChatRowProps {
  chat: Chat;
  userId: string;
  lastViewedAt: number;
  onOpen: (chat: Chat, other: ChatParticipant | undefined) => void;
  onDelete: (chat: Chat) => void;
}

export function ChatRow({ chat, userId, lastViewedAt, onOpen, onDelete }: ChatRowProps) {
  // Comes first because the name depends on it, and the avatar in turn depends on both.
  const other = getOtherParticipant(chat, userId);
  const name = chatDisplayName(chat, other);
  const unread = chatUnreadCount(chat, userId, lastViewedAt);
  // A missing last message or content that is not a string becomes empty text, which the preview
  // replaces with the "no messages" wording.
  const content = typeof chat.lastMessage?.content === 'string' ? chat.lastMessage.content : '';
  // The press handler is the one the swipe row's hook returns, not onOpen itself. As a hook it
  // must run on every render, outside any condition.
  const open = useSwipeRowPress(() => onOpen(chat, other));
  const unreadText = badgeText(unread);

  // The badge is a sibling of the avatar, not a child: the avatar clips its overflow and would cut
  // off a badge that reaches past its edge.
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityActions={[{ name: 'delete', label: CHAT_LIST_TEXTS.deleteTitle }]}
      onAccessibilityAction={(event) => {
        // Gives assistive technology a way to delete without the swipe gesture. The name compared
        // here must match the one declared in accessibilityActions.
        if (event.nativeEvent.actionName === 'delete') onDelete(chat);
      }}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View>
        <Avatar avatar={chatAvatar(chat, other, name)} />
        {unread > 0 ? (
          <View style={[styles.badge, unreadText.length > 1 ? styles.badgeWide : null]}>
            <Text style={styles.badgeText}>{unreadText}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <View style={styles.topLine}>
          <Text style={[styles.name, unread > 0 ? styles.unreadName : null]} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.time}>{formatTime(chat.lastMessage?.createdAt)}</Text>
        </View>
        <Text style={styles.preview} numberOfLines={2}>
          {isOwnLastMessage(chat, userId) ? <Text style={styles.own}>{CHAT_LIST_TEXTS.ownPrefix}</Text> : null}
          {content !== '' ? content : CHAT_LIST_TEXTS.noMessages}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Half of AVATAR_SIZE as radius turns the 52-point square into a circle of radius 26. The badge is
 * likewise a circle of 20 points for one character; a longer text such as "12" takes badgeWide, at
 * least 28 wide. In the top line the name has flex 1, so it takes the free width, is cut to one
 * line and leaves the time at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.neutral[0],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.neutral[300],
  },
  pressed: { backgroundColor: colors.neutral[100] },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.neutral[200],
  },
  avatarImage: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  systemAvatar: { backgroundColor: 'transparent' },
  adminAvatar: { backgroundColor: colors.primary[50] },
  adminLetter: { fontSize: 40, fontWeight: '800', color: colors.primary[500], opacity: 0.15 },
  hostAvatar: { backgroundColor: colors.secondary[500] },
  initialsAvatar: { backgroundColor: colors.neutral[500] },
  initials: { color: colors.neutral[0], fontSize: 18, fontWeight: '700' },
  badge: {
    position: 'absolute',
    top: -2,
    right: -4,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary[500],
    borderWidth: 2,
    borderColor: colors.neutral[0],
  },
  badgeWide: { minWidth: 28, paddingHorizontal: 6 },
  badgeText: { color: colors.neutral[0], fontSize: 11, fontWeight: '700' },
  body: { flex: 1 },
  topLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 16, fontWeight: '600', color: colors.neutral[900] },
  unreadName: { fontWeight: '800' },
  time: { fontSize: 12, color: colors.neutral[500] },
  preview: { fontSize: 14, color: colors.neutral[600], marginTop: 4 },
  own: { fontStyle: 'italic', color: colors.neutral[500] },
});
