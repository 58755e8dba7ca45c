import { AD_NETWORK_LABEL, canServe, TEST_AD_TEXT, type AdNetwork } from './adNetworks';

export interface TestBannerAdProps {
  network: AdNetwork;
  /** The banner unit of this platform; without one no ad is shown. */
  unitId: string | null | undefined;
}

const box = { width: 320, height: 50, maxWidth: '100%', margin: '0 auto', boxSizing: 'border-box' } as const;

/** A 320 x 50 banner. Its box is always reserved; an ad that cannot load leaves it empty. */
export function TestBannerAd({ network, unitId }: TestBannerAdProps) {
  if (!canServe(unitId))
    return <div className="test-ad-banner test-ad-empty" style={box} aria-hidden="true" />;
  return (
    <aside
      className="test-ad-banner"
      aria-label={TEST_AD_TEXT}
      data-network={network}
      style={{
        ...box,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        border: '1px dashed #888',
        background: '#f2f2f2',
        color: '#222',
        font: '13px sans-serif',
        overflow: 'hidden',
      }}
    >
      <strong>{TEST_AD_TEXT}</strong>
      <span>{AD_NETWORK_LABEL[network]}</span>
    </aside>
  );
}
