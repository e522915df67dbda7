// The conversation kit. It is heavy and only a conversation needs it, so it loads when the first
// conversation opens, not at start-up: screens import this module, never ./chatKit nor the library.
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader } from '@/components/Loader';

import { loadChatKit } from './loader';
import type { ChatKitProps } from './types';

export type { ChatKitProps, KitMessage } from './types';

const ChatKitImplementation = lazy(() => loadChatKit().then((module) => ({ default: module.ChatKitImpl })));

export function ChatKit(props: ChatKitProps) {
  return (
    <Suspense
      fallback={
        <View style={styles.pending}>
          <Loader />
        </View>
      }
    >
      <ChatKitImplementation {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ pending: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
