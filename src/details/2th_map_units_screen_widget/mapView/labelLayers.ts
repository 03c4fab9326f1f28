import type { AddLayerObject, ExpressionSpecification } from 'maplibre-gl';
import {
  BADGE_GAP,
  LABEL_BORDER_PX,
  LABEL_LEFT_PX,
  LABEL_PADDING_PX,
  LABEL_TEXT_SIZE_PX,
  LABEL_TOP_PX,
  type LabelGroup,
} from './labels';

/** Drawn from the phone's own fonts: the map has no glyph server. */
export const LABEL_FONT_FAMILY = 'sans-serif';

export const LABEL_LAYER_IDS: Record<LabelGroup, [string, string]> = {
  good: ['labels-good', 'badges-good'],
  alert: ['labels-alert', 'badges-alert'],
};

const TRANSPARENT = 'rgba(0, 0, 0, 0)';
const TEXT_COLOR = '#000000';

/** Never hidden by placement or collisions: every label the rule names is shown. */
const ALWAYS_SHOWN = {
  'text-allow-overlap': true,
  'text-ignore-placement': true,
  'icon-allow-overlap': true,
  'icon-ignore-placement': true,
} as const;

const TEXT_LAYOUT = {
  'text-font': [LABEL_FONT_FAMILY] as string[],
  'text-size': LABEL_TEXT_SIZE_PX,
  'text-anchor': 'top-left',
  'text-justify': 'left',
  'text-max-width': 100,
  'icon-text-fit': 'both',
} as const;

/** The name, then room for the badge: the badge's own layer draws it over that room. */
const LABEL_TEXT: ExpressionSpecification = [
  'format',
  ['get', 'name'],
  {},
  ['case', ['==', ['get', 'badge'], ''], '', ['concat', BADGE_GAP, ['get', 'badge']]],
  { 'text-color': TRANSPARENT },
];

function labelLayer(id: string, source: string, group: LabelGroup): AddLayerObject {
  return {
    id,
    type: 'symbol',
    source,
    filter: ['==', ['get', 'group'], group],
    layout: {
      ...TEXT_LAYOUT,
      ...ALWAYS_SHOWN,
      'text-field': LABEL_TEXT,
      'text-offset': [
        (LABEL_LEFT_PX + LABEL_PADDING_PX) / LABEL_TEXT_SIZE_PX,
        (LABEL_TOP_PX + LABEL_PADDING_PX) / LABEL_TEXT_SIZE_PX,
      ],
      'icon-image': ['get', 'box'],
      'icon-text-fit-padding': [LABEL_PADDING_PX, LABEL_PADDING_PX, LABEL_PADDING_PX, LABEL_PADDING_PX],
    },
    paint: { 'text-color': TEXT_COLOR },
  };
}

/** The height badge closes the label on its right, inside the label's border. */
function badgeLayer(id: string, source: string, group: LabelGroup): AddLayerObject {
  const inside = LABEL_PADDING_PX - LABEL_BORDER_PX;
  return {
    id,
    type: 'symbol',
    source,
    filter: ['all', ['==', ['get', 'group'], group], ['!=', ['get', 'badge'], '']],
    layout: {
      ...TEXT_LAYOUT,
      ...ALWAYS_SHOWN,
      'text-field': ['get', 'badge'],
      'text-offset': ['get', 'badgeOffset'],
      'icon-image': ['get', 'badgeBox'],
      'icon-text-fit-padding': [inside, inside, inside, inside],
    },
    paint: { 'text-color': TEXT_COLOR },
  };
}

/** Good workers' labels first, so that alarms and warnings lie above them. */
export function labelLayers(source: string): AddLayerObject[] {
  return (['good', 'alert'] as const).flatMap((group) => {
    const [labels, badges] = LABEL_LAYER_IDS[group];
    return [labelLayer(labels, source, group), badgeLayer(badges, source, group)];
  });
}
