import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import { myTheme } from '@/app/theme/theme';
import { useScreenUnits } from '@/app/theme/units';
import type { JsonValue } from '@/app/request/envelope';

import { AppraiseController, type AppraiseStates } from './appraise_controller';
import type { EntityId } from '@/app/utils/records';
import { FavorFillGlyph, FavorGlyph } from './icons/glyphs';
import { useServices } from '@/app/services/services_context';

export const NEAR_BLACK = myTheme.colors.textNearBlack;
const BOUNCE_MS = 400;
const BOUNCE_GROWTH = 6;

/** Like states shared by the rows of a list, so they survive scrolling and row recycling. */
export const AppraiseStatesContext = createContext<AppraiseStates | null>(null);

export interface AppraiseProps {
  iconSize: number;
  /** Between icon and count, along and across the line. */
  spacing: number;
  category: number;
  pkEntityId: EntityId;
  /** 1 when the user likes the entity; a changed value (a reloaded record) replaces the control's state. */
  ownerAppraise: JsonValue | undefined;
  /** A changed value (a reloaded record) replaces the control's state. */
  appraiseCount: JsonValue | undefined;
  /** "vertical" puts the icon above the count; any other value side by side. */
  direction?: string;
  /** The icon's colour while not liked. */
  iconColor?: string;
  padding?: ViewStyle['padding'];
  textColor?: string;
  textSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The like state of this control. A list's shared states keep it by entity; alone, the control
 * keeps its own, and makes a new one only when it is pointed at another entity.
 */
function useAppraiseState(props: AppraiseProps): AppraiseController {
  const state = useAppraiseController(props);
  const { ownerAppraise, appraiseCount } = props;
  // A newer record's values win over what the control showed.
  useEffect(() => state.follow({ ownerAppraise, appraiseCount }), [state, ownerAppraise, appraiseCount]);
  return state;
}

function useAppraiseController(props: AppraiseProps): AppraiseController {
  const { category, pkEntityId, ownerAppraise, appraiseCount } = props;
  const { http } = useServices();
  const shared = useContext(AppraiseStatesContext);
  const [own, setOwn] = useState<AppraiseController | null>(null);
  if (shared) return shared.get({ category, pkEntityId, ownerAppraise, appraiseCount });
  if (own && own.seed.category === category && own.seed.pkEntityId === pkEntityId) return own;
  const made = new AppraiseController(http, { category, pkEntityId, ownerAppraise, appraiseCount });
  setOwn(made);
  return made;
}

function useBounce(bounces: number, iconSize: number): Animated.Value {
  const [scale] = useState(() => new Animated.Value(1));
  const seen = useRef(bounces);
  useEffect(() => {
    if (bounces === seen.current) return;
    seen.current = bounces;
    scale.setValue(1);
    const grow = Animated.timing(scale, {
      toValue: (iconSize + BOUNCE_GROWTH) / iconSize,
      duration: BOUNCE_MS,
      easing: Easing.inOut(Easing.bounce),
      useNativeDriver: Platform.OS !== 'web',
    });
    // It snaps back to its size when the bounce ends.
    grow.start(() => scale.setValue(1));
    return () => grow.stop();
  }, [bounces, iconSize, scale]);
  return scale;
}

/** The like control: an icon with the like count that toggles the user's like of one entity. */
export const Appraise = observer(function Appraise(props: AppraiseProps) {
  const {
    iconSize,
    spacing,
    direction = 'vertical',
    iconColor = NEAR_BLACK,
    padding,
    textColor = NEAR_BLACK,
    textSize = 12,
    style,
    testID = 'appraise',
  } = props;
  const state = useAppraiseState(props);
  const u = useScreenUnits();
  const scale = useBounce(state.bounces, iconSize);
  const vertical = direction === 'vertical';
  const liked = state.liked === 1;
  const Glyph = liked ? FavorFillGlyph : FavorGlyph;

  return (
    <Pressable
      onPress={() => void state.tabIcon()}
      style={[{ padding, alignItems: 'center', justifyContent: 'center' }, style]}
      accessibilityRole="button"
      // The visible count is part of the name, as screen readers and voice control expect.
      accessibilityLabel={`${liked ? '取消点赞' : '点赞'}${state.countText === '点赞' ? '' : ` ${state.countText}`}`}
      accessibilityState={{ selected: liked }}
      hitSlop={6}
      testID={testID}
    >
      <View
        style={{
          flexDirection: vertical ? 'column' : 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: spacing,
        }}
      >
        <Animated.View
          style={{ width: iconSize, height: iconSize, transform: [{ scale }] }}
          testID={`${testID}-${liked ? 'liked' : 'unliked'}`}
        >
          <Glyph size={iconSize} color={liked ? myTheme.colors.primary : iconColor} />
        </Animated.View>
        <View style={{ height: u.h(25), justifyContent: 'center' }}>
          <Text style={{ color: textColor, fontSize: textSize, textAlign: 'center' }} testID={`${testID}-count`}>
            {state.countText}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});
