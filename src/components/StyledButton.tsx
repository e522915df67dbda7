import type { Href } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, KitColors } from '@/constants/Colors';
import { Layout } from '@/constants/Layout';
import { LinearGradient } from '@/platform/gradient';

import { Loader } from './Loader';
import { useAnimated, useNativeDriver } from './motion';
import { closeToFirst, openRoute, type RouteParams } from './navigation';
import { useThemeColors } from './useTheme';

export type StyledButtonProps = {
  children?: ReactNode;
  /** An action that gives a promise takes no second tap until it has settled. */
  onPress?: () => void | Promise<unknown>;
  href?: Href;
  hrefParams?: RouteParams;
  loading?: boolean;
  disabled?: boolean;
  bgRed?: boolean;
  withoutBg?: boolean;
  abstract?: boolean;
  cancel?: boolean;
  icon?: ImageSourcePropType;
  height?: number;
  withMargin?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const PRESS = { duration: 220, easing: Easing.out(Easing.ease), useNativeDriver: false };
const RADIUS_REST = Layout.borderRadius;
const RADIUS_PRESSED = 16;

export function StyledButton({
  children,
  onPress,
  href,
  hrefParams,
  loading = false,
  disabled = false,
  bgRed = false,
  withoutBg = false,
  abstract = false,
  cancel = false,
  icon,
  height,
  withMargin = false,
  style,
  testID,
}: StyledButtonProps) {
  const colors = useThemeColors();

  // Entrance (native driver where there is one) and press (JS driver, since it animates the
  // corner radius) live on separate views so that the two drivers never share a node.
  const rise = useAnimated(8);
  const appear = useAnimated(0.8);
  const grow = useAnimated(0.995);
  const pressScale = useAnimated(1);
  const pressOpacity = useAnimated(1);
  const radius = useAnimated(RADIUS_REST);
  const [disabledAtMount] = useState(disabled);

  useEffect(() => {
    const easeOut = Easing.out(Easing.ease);
    Animated.parallel([
      Animated.timing(rise, { toValue: 0, duration: 320, easing: easeOut, useNativeDriver }),
      Animated.timing(appear, {
        toValue: disabledAtMount ? 0.8 : 1,
        duration: 320,
        easing: easeOut,
        useNativeDriver,
      }),
      Animated.timing(grow, {
        toValue: 1,
        duration: 480,
        easing: Easing.elastic(1),
        useNativeDriver,
      }),
    ]).start();
  }, [rise, appear, grow, disabledAtMount]);

  const pressTo = (scale: number, opacity: number, corner: number) =>
    Animated.parallel([
      Animated.timing(pressScale, { toValue: scale, ...PRESS }),
      Animated.timing(pressOpacity, { toValue: opacity, ...PRESS }),
      Animated.timing(radius, { toValue: corner, ...PRESS }),
    ]).start();

  const inactive = disabled || loading;
  // The loading flag of a call reaches the button a render late: a quick second tap saw it off.
  const running = useRef(false);

  const handlePress = () => {
    if (inactive || running.current) return;
    if (typeof href === 'string' && href !== '') openRoute(href, hrefParams);
    else if (href && typeof href === 'object') openRoute(href);
    else if (cancel) closeToFirst();
    else {
      const pending = onPress?.();
      if (pending instanceof Promise) {
        running.current = true;
        const release = () => {
          running.current = false;
        };
        pending.then(release, release);
      }
    }
  };

  const plain = withoutBg || abstract || cancel;
  const gradient = bgRed
    ? [KitColors.redStart, KitColors.redEnd]
    : disabled
      ? [KitColors.disabledStart, KitColors.disabledEnd]
      : [colors.tint, KitColors.tintDeep];
  const labelColor = abstract || cancel ? colors.tint : withoutBg ? colors.text : colors.button.color;

  return (
    <Animated.View
      style={[
        withMargin && styles.withMargin,
        cancel && styles.cancel,
        { opacity: appear, transform: [{ translateY: rise }, { scale: grow }] },
        style,
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: inactive, busy: loading }}
        disabled={inactive}
        onPress={handlePress}
        onPressIn={() => pressTo(0.974, 0.98, RADIUS_PRESSED)}
        onPressOut={() => pressTo(1, 1, RADIUS_REST)}
        testID={testID}
      >
        <Animated.View
          style={[
            styles.frame,
            { height: height ?? colors.button.height, borderRadius: radius },
            cancel && styles.cancelFrame,
            withoutBg && styles.outlined,
            { opacity: pressOpacity, transform: [{ scale: pressScale }] },
          ]}
        >
          {!plain && (
            <LinearGradient
              colors={gradient as [string, string]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={StyleSheet.absoluteFill}
            />
          )}
          {loading ? (
            <Loader color={KitColors.white} />
          ) : (
            <View style={styles.content}>
              {icon && <Image source={icon} style={styles.icon} />}
              {typeof children === 'string' ? (
                <Text style={[styles.label, { color: labelColor }]}>{children}</Text>
              ) : (
                children
              )}
            </View>
          )}
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

const base = Colors.light.button;

const styles = StyleSheet.create({
  withMargin: { marginHorizontal: Layout.margin },
  cancel: { position: 'absolute', top: 0, right: 0, zIndex: 1 },
  frame: {
    width: base.width,
    flexDirection: base.flexDirection,
    alignItems: base.alignItems,
    justifyContent: base.justifyContent,
    overflow: 'hidden',
  },
  cancelFrame: { width: 'auto', paddingHorizontal: Layout.padding },
  outlined: {
    borderWidth: 1.2,
    borderColor: Colors.light.tint,
    borderRadius: Layout.borderRadiusMedium,
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24, marginRight: 8 },
  label: { fontFamily: base.fontFamily, fontSize: base.fontSize, textAlign: 'center' },
});
