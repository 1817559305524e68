import React, { type ReactNode } from 'react';
import { ActivityIndicator, Text, View, type ViewStyle } from 'react-native';
import { PRIMARY_COLOR } from '../../theme/colors';
import { screenFrame as styles } from '../../theme/styles/screenFrame';
import { TryAgain } from './TryAgain';

/** What the frame needs of a query: TanStack's result of `useQuery`, or a query's state in the cache. */
export interface FrameQuery<T> {
  status: 'pending' | 'error' | 'success';
  /** 'fetching' while a request is out, a try again after a failure too */
  fetchStatus?: 'fetching' | 'paused' | 'idle';
  /** The last data that arrived; kept through a failed reload. */
  data?: T;
  /** Asked once more by "Try again". */
  refetch?: () => unknown;
}

interface FrameProps<T> {
  testID: string;
  /** The screen's top bar, where it has one. */
  header?: ReactNode;
  style?: ViewStyle;
  /** Without a query the body is drawn as it is. */
  query?: FrameQuery<T>;
  /** Data that counts as nothing to show; the default: none arrived. */
  isEmpty?: (data: NonNullable<T>) => boolean;
  emptyText?: string;
  /** Shown, with a way to try again, when the first load failed; without one a failure draws the empty state. */
  failureText?: string;
  children: ReactNode | ((data: NonNullable<T>) => ReactNode);
}

/** The one shape of a screen: its header, then loading, failed, empty or data, drawn one way. */
export function ScreenFrame<T>({
  testID,
  header,
  style,
  query,
  isEmpty,
  emptyText,
  failureText,
  children,
}: FrameProps<T>) {
  return (
    <View style={[styles.screen, style]} testID={testID}>
      {header}
      <FrameBody query={query} isEmpty={isEmpty} emptyText={emptyText} failureText={failureText}>
        {children}
      </FrameBody>
    </View>
  );
}

function FrameBody<T>({
  query,
  isEmpty,
  emptyText,
  failureText,
  children,
}: Omit<FrameProps<T>, 'testID' | 'header' | 'style'>) {
  if (!query) return <>{typeof children === 'function' ? null : children}</>;
  const { status, fetchStatus, data } = query;
  const hasData = data !== undefined && data !== null;
  if (hasData && !(isEmpty?.(data) ?? false)) {
    return <>{typeof children === 'function' ? children(data) : children}</>;
  }
  if (status === 'pending' || (!hasData && fetchStatus === 'fetching')) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={PRIMARY_COLOR} accessibilityLabel="Loading" />
      </View>
    );
  }
  const { refetch } = query;
  if (status === 'error' && !hasData && failureText && refetch) {
    return <TryAgain text={failureText} onRetry={() => void refetch()} />;
  }
  if (!emptyText) return null;
  return (
    <View style={styles.centre}>
      <Text style={styles.message}>{emptyText}</Text>
    </View>
  );
}
