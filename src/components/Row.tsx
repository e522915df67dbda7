/*
 * Draws one pressable list row: an icon area, a title with optional subtitles, and an arrow when
 * pressing the row navigates. Row works out colours, corner radii and press handling first, then
 * builds the visible row once as `content`. Without `onDelete` that element is returned as it is;
 * with it, the same element serves both as the placeholder while the swipe library loads and as
 * the child of the swipeable wrapper. A press runs the caller's handler first and navigates only
 * if that handler does not refuse.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { KitColors } from '@/constants/Colors';
import { Images } from '@/constants/Images';
import { Layout } from '@/constants/Layout';
import { LinearGradient } from '@/platform/gradient';
import { Ionicons, type IconName } from '@/platform/icons';
import { loadSwipeable } from '@/platform/swipeable/loader';

import { enterPresses } from './a11y';
import { fadeIn } from './fadeIn';
import { useAnimated } from './motion';
import { openRoute, type RouteParams } from './navigation';
import { StyledText } from './StyledText';
import { useScheme, useThemeColors } from './useTheme';

export type SubtitleEntry = {
  Subtitle1?: string;
  Subtitle2?: string;
  /**
   * Governs only the caption in front of Subtitle1. Subtitle2 brings its own caption whenever it
   * has text.
   */
  DisplayLabel1?: boolean;
};

export type RowProps = {
  /**
   * A string is wrapped in StyledText and cut at two lines; anything else is rendered untouched,
   * so it must bring its own text elements.
   */
  children?: ReactNode;
  /**
   * Left out, it falls back to '/', so a row given only `onPress` still navigates unless that
   * handler returns false.
   */
  href?: string;
  hrefParams?: RouteParams;
  /** Runs before the navigation; returning false cancels it. */
  onPress?: () => boolean | void;
  /** Run by the swipe's control or a long press, both easily made by mistake: it asks first. */
  onDelete?: () => void;
  /**
   * Compared only with 0: a row without an index gets square top corners, just as a middle row
   * does.
   */
  index?: number;
  /**
   * Marks the last row of a group by rounding its bottom corners. The thin line under the row
   * comes from `styles.row` and is there either way.
   */
  borderBottom?: boolean;
  mediumLargeRadius?: boolean;
  layout?: 'small' | 'default';
  /** null keeps the icon's place empty, so a row without one lines up with those around it. */
  icon?: IconName | ImageSourcePropType | null;
  /**
   * Must agree with `icon`: true for an image source, false for a glyph name. The casts below
   * check nothing at run time.
   */
  useImageIcon?: boolean;
  subtitlesValues?: SubtitleEntry[];
  renderCtaIcon?: boolean;
  /**
   * Applied last on the animated view, so an `opacity` or `transform` given here replaces the
   * press animation's.
   */
  style?: StyleProp<ViewStyle>;
};

const DELETE_LABEL = 'Elimina';

// The gesture library loads with the first deletable row; until then the row shows without the swipe.
const Swipeable = lazy(() => loadSwipeable().then((m) => ({ default: m.Swipeable })));

/** Top corners round on the first row of a group, bottom ones on the last; a lone row rounds all. */
export function rowCorners(
  index: number | undefined,
  borderBottom: boolean,
  mediumLargeRadius: boolean,
): ViewStyle {
  const radius = mediumLargeRadius ? Layout.borderRadiusMediumLarge : Layout.borderRadiusMedium;
  // With index 0 and both flags false, the top gets the medium radius and the bottom 0. With
  // `mediumLargeRadius` all four corners take the larger radius, wherever the row stands.
  const top = index === 0 || mediumLargeRadius ? radius : 0;
  const bottom = borderBottom || mediumLargeRadius ? radius : 0;
  return {
    borderTopLeftRadius: top,
    borderTopRightRadius: top,
    borderBottomLeftRadius: bottom,
    borderBottomRightRadius: bottom,
  };
}

export function Row({
  children,
  href = '/',
  hrefParams,
  onPress,
  onDelete,
  index,
  borderBottom = false,
  mediumLargeRadius = false,
  layout = 'default',
  icon = 'information-circle-outline',
  useImageIcon = false,
  subtitlesValues,
  renderCtaIcon = true,
  style,
}: RowProps) {
  const colors = useThemeColors();
  const scheme = useScheme();
  // These two values belong to Row rather than to the pressed view, so they outlive the swap from
  // the placeholder to the swipeable version of the row.
  const scale = useAnimated(1);
  const opacity = useAnimated(1);
  const small = layout === 'small';
  // An empty array counts as no subtitles, so a small row then keeps its title without the bold
  // flag.
  const hasSubtitles = !!subtitlesValues && subtitlesValues.length > 0;
  const corners = rowCorners(index, borderBottom, mediumLargeRadius);

  const handlePress = () => {
    // Only a synchronous, literal false cancels. A missing handler, one that returns nothing, or
    // one that returns a promise lets the navigation go ahead.
    if (onPress?.() === false) return;
    // The arrow is drawn under this same test, so a row that does not navigate never shows one;
    // keep the two in step.
    if (href !== '') openRoute(href, hrefParams);
  };

  // Sizes the glyph only; an image icon keeps the fixed size in `styles.imageIcon`.
  const iconSize = small ? 20 : 30;
  const glyph =
    icon === null ? null : useImageIcon ? (
      <Image source={icon as ImageSourcePropType} style={styles.imageIcon} />
    ) : (
      <Ionicons name={icon as IconName} size={iconSize} color={colors.tint} />
    );

  const content = (
    <Pressable
      accessibilityRole="link"
      {...enterPresses(handlePress)}
      onPress={handlePress}
      onPressIn={() => fadeIn(scale, opacity)}
      onLongPress={onDelete}
    >
      <Animated.View
        testID="row"
        style={[
          styles.row,
          small ? styles.small : styles.large,
          corners,
          { backgroundColor: colors.cardBackgroundColor, borderBottomColor: colors.borderLightColor },
          { opacity, transform: [{ scale }] },
          style,
        ]}
      >
        <View style={[styles.iconArea, !small && styles.iconGap]}>
          {small ? (
            glyph
          ) : (
            <LinearGradient
              colors={[...(scheme === 'dark' ? KitColors.haloDark : KitColors.haloLight)]}
              style={styles.halo}
            >
              {glyph}
            </LinearGradient>
          )}
        </View>
        <View style={styles.titleBlock}>
          {typeof children === 'string' ? (
            <StyledText bold={!small || hasSubtitles} numberOfLines={2}>
              {children}
            </StyledText>
          ) : (
            children
          )}
          {hasSubtitles && (
            <View style={styles.subtitles}>
              {subtitlesValues.map((entry, i) => (
                <Subtitle key={i} entry={entry} />
              ))}
            </View>
          )}
        </View>
        {renderCtaIcon && href !== '' && (
          <Image testID="row-arrow" source={Images.arrow} style={styles.arrow} />
        )}
      </Animated.View>
    </Pressable>
  );

  if (!onDelete) return content;
  // The fallback is the complete row, so it can already be pressed, or long-pressed to delete,
  // while the library loads.
  return (
    <Suspense fallback={content}>
      <Swipeable
        friction={2}
        rightThreshold={40}
        renderRightActions={(_progress, _translation, methods) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={DELETE_LABEL}
            onPress={() => {
              // The swipe closes before `onDelete` asks its question, so a row whose deletion is
              // declined is not left open.
              methods.close();
              onDelete();
            }}
            style={[styles.delete, corners]}
          >
            <Ionicons name="trash-outline" size={24} color={KitColors.white} />
            <StyledText caption style={styles.deleteLabel}>
              {DELETE_LABEL}
            </StyledText>
          </Pressable>
        )}
      >
        {content}
      </Swipeable>
    </Suspense>
  );
}

/**
 * Each part shows independently: an entry with the label flag and both texts reads "Targa", first
 * text, "Telaio", second text. The `!!` turns an empty string into false, since React Native does
 * not accept bare text directly inside a View.
 */
function Subtitle({ entry }: { entry: SubtitleEntry }) {
  return (
    <View style={styles.subtitle}>
      {entry.DisplayLabel1 && (
        <StyledText caption style={styles.label}>
          Targa
        </StyledText>
      )}
      {!!entry.Subtitle1 && <StyledText greyCaption>{entry.Subtitle1}</StyledText>}
      {!!entry.Subtitle2 && (
        <>
          <StyledText caption style={styles.label}>
            Telaio
          </StyledText>
          <StyledText greyCaption>{entry.Subtitle2}</StyledText>
        </>
      )}
    </View>
  );
}

/**
 * The icon area has the same width in both layouts, which keeps titles aligned even when the icon
 * is null. The halo's radius is half its 45-point side, making a circle, so change them together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    overflow: 'hidden',
    paddingRight: Layout.margin,
  },
  small: { height: 50 },
  large: { height: 72, paddingLeft: Layout.margin },
  iconArea: { width: 45, alignItems: 'center', justifyContent: 'center' },
  iconGap: { marginRight: Layout.margin },
  halo: { width: 45, height: 45, borderRadius: 22.5, alignItems: 'center', justifyContent: 'center' },
  imageIcon: { width: 26, height: 26 },
  titleBlock: { flex: 1, justifyContent: 'center' },
  subtitles: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Layout.margin },
  subtitle: { flexDirection: 'row', alignItems: 'baseline' },
  label: { marginRight: 4 },
  arrow: { width: 20, height: 20 },
  delete: {
    width: 88,
    backgroundColor: KitColors.destructive,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteLabel: { color: KitColors.white },
});
