// What the preview ad network does, from the page address: previewAds=<format>:<outcome>[:<ms>],…
// and previewAdsInitMs=<ms>; an unknown part is ignored (README, Preview ads in the browser).

export type PreviewFormat = 'banner' | 'interstitial' | 'native';

export interface PreviewOutcome {
  readonly fail: boolean;
  /** A loaded ad fails to show (interstitials only). */
  readonly showFail: boolean;
  readonly loadMs: number;
}

export interface PreviewSettings {
  readonly initMs: number;
  readonly outcomes: Readonly<Record<PreviewFormat, PreviewOutcome>>;
}

/** How long each load takes unless the address says otherwise. */
export const PREVIEW_LOAD_MS: Readonly<Record<PreviewFormat, number>> = {
  banner: 100,
  interstitial: 500,
  native: 300,
};

const FORMATS = Object.keys(PREVIEW_LOAD_MS) as PreviewFormat[];
const WHOLE_MS = /^\d{1,9}$/;

export function readPreviewSettings(search: string): PreviewSettings {
  const params = new URLSearchParams(search);
  const outcomes = Object.fromEntries(
    FORMATS.map((format) => [format, { fail: false, showFail: false, loadMs: PREVIEW_LOAD_MS[format] }]),
  ) as Record<PreviewFormat, PreviewOutcome>;
  for (const part of (params.get('previewAds') ?? '').split(',')) {
    const [format, outcome, ms, ...rest] = part.trim().toLowerCase().split(':');
    if (!isFormat(format) || rest.length > 0) continue;
    if (ms !== undefined && !WHOLE_MS.test(ms)) continue;
    const loadMs = ms === undefined ? PREVIEW_LOAD_MS[format] : Number(ms);
    if (outcome === 'fill' || outcome === 'fail') {
      outcomes[format] = { fail: outcome === 'fail', showFail: false, loadMs };
    } else if (outcome === 'showfail' && format === 'interstitial') {
      outcomes[format] = { fail: false, showFail: true, loadMs };
    }
  }
  const initMs = params.get('previewAdsInitMs') ?? '';
  return { initMs: WHOLE_MS.test(initMs) ? Number(initMs) : 0, outcomes };
}

function isFormat(value: string | undefined): value is PreviewFormat {
  return FORMATS.includes(value as PreviewFormat);
}
