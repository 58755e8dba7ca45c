import { AD_NETWORK_LABEL, canServe, TEST_AD_TEXT, type AdNetwork } from './adNetworks';

export interface TestNativeAdProps {
  network: AdNetwork;
  /** The native unit or placement of this platform; without one no ad is shown. */
  unitId: string | null | undefined;
  /** The ad area's height in CSS pixels, reserved from the first frame. */
  height: number;
  background?: string;
}

/** A native ad area of a fixed height. An ad that cannot load renders nothing, so only the caller's divider shows. */
export function TestNativeAd({ network, unitId, height, background = 'white' }: TestNativeAdProps) {
  if (!canServe(unitId)) return null;
  const dark = background === 'black' || background === '#000' || background === '#000000';
  return (
    <aside
      className="test-ad-native"
      aria-label={TEST_AD_TEXT}
      data-network={network}
      style={{
        height,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        background,
        color: dark ? '#eee' : '#222',
        border: `1px dashed ${dark ? '#777' : '#888'}`,
        font: '14px sans-serif',
        overflow: 'hidden',
      }}
    >
      <strong>{TEST_AD_TEXT}</strong>
      <span>{AD_NETWORK_LABEL[network]}</span>
    </aside>
  );
}
