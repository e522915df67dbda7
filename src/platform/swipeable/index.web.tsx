import { useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

type Methods = { close(): void; openRight(): void; reset(): void };

type Props = {
  friction?: number;
  rightThreshold?: number;
  renderRightActions?: (
    progress: Animated.AnimatedInterpolation<number>,
    translation: Animated.Value,
    methods: Methods,
  ) => ReactNode;
  children?: ReactNode;
};

const START_AFTER = 8;

/** The drag of one row: where it rests between drags and how wide its actions are. */
function dragGesture(translation: Animated.Value, friction: number, rightThreshold: number | undefined) {
  let offset = 0;
  let width = 0;
  // The browser still clicks the row at the end of a drag; that click is the drag's, not a press.
  let dragging = false;
  const settle = (to: number) => {
    offset = to;
    Animated.spring(translation, { toValue: to, bounciness: 0, useNativeDriver: false }).start();
  };
  const methods: Methods = {
    close: () => settle(0),
    openRight: () => settle(-width),
    reset: () => {
      offset = 0;
      translation.setValue(0);
    },
  };
  let position = 0;
  const dragged = (dx: number) => Math.min(0, Math.max(-width, offset + dx / friction));
  const rest = () => (-position > (rightThreshold ?? width / 2) ? methods.openRight() : methods.close());
  const { panHandlers } = PanResponder.create({
    // A new press: the click that ends it is the row's own unless it turns into a drag.
    onStartShouldSetPanResponderCapture: () => {
      dragging = false;
      return false;
    },
    onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) =>
      Math.abs(dx) > START_AFTER && Math.abs(dx) > Math.abs(dy),
    onPanResponderGrant: () => {
      dragging = true;
    },
    onPanResponderMove: (_event, { dx }) => {
      position = dragged(dx);
      translation.setValue(position);
    },
    onPanResponderRelease: rest,
    onPanResponderTerminate: rest,
  });
  const measure = (actionsWidth: number) => {
    width = actionsWidth;
  };
  const swallowClick = (event: MouseEvent) => {
    if (!dragging) return;
    dragging = false;
    event.stopPropagation();
    event.preventDefault();
  };
  return { methods, panHandlers, measure, swallowClick };
}

/**
 * The row drags left with the mouse or a finger and uncovers its actions. React Native's own
 * responder and animations: the gesture library's build of this would share that library with the
 * chat's, and what two bundles share loads at start-up.
 */
export function Swipeable({ friction = 1, rightThreshold, renderRightActions, children }: Props) {
  const [translation] = useState(() => new Animated.Value(0));
  const [gesture] = useState(() => dragGesture(translation, friction, rightThreshold));
  const [width, setWidth] = useState(0);

  const progress = translation.interpolate({
    inputRange: [-Math.max(width, 1), 0],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.frame}>
      <View
        style={styles.actions}
        onLayout={(event) => {
          gesture.measure(event.nativeEvent.layout.width);
          setWidth(event.nativeEvent.layout.width);
        }}
      >
        {renderRightActions?.(progress, translation, gesture.methods)}
      </View>
      <Animated.View style={{ transform: [{ translateX: translation }] }} {...gesture.panHandlers}>
        <div style={contents} onClickCapture={gesture.swallowClick}>
          {children}
        </div>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  actions: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
});

// A DOM element's style: the wrapper takes no part in the layout.
const contents: CSSProperties = { display: 'contents' };
