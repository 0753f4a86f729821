import { Sizing } from '../../../../utils/extensions/sizing';
import { CustomShimmer } from '../../../../utils/ui/custom_shimmer';

function Strip({ height, blockWidth, blockHeight, gap, count, testId }: { height: number; blockWidth: number; blockHeight: number; gap: number; count: number; testId: string }) {
  return (
    <div className="home-shimmer-strip" data-testid={testId} aria-hidden="true" style={{ height, marginBlock: 16, paddingInline: 18, gap }}>
      {Array.from({ length: count }, (_, i) => (
        <CustomShimmer key={i} width={blockWidth} height={blockHeight} />
      ))}
    </div>
  );
}

/** Stands for a loading strip of promoted cards. */
export function PromotedPropertiesShimmer() {
  return <Strip height={261} blockWidth={250} blockHeight={272} gap={16} count={5} testId="promoted-shimmer" />;
}

/** Stands for a loading strip of nearby cards. */
export function NearbyPropertiesShimmer() {
  return <Strip height={200} blockWidth={300} blockHeight={200} gap={16} count={5} testId="nearby-shimmer" />;
}

/** Stands for a loading strip of `count` cards of the given size (scaled). */
export function HorizontalCardsShimmer({ height, width, count = 5 }: { height: number; width: number; count?: number }) {
  return <Strip height={Sizing.rh(height)} blockWidth={Sizing.rh(width)} blockHeight={Sizing.rh(height)} gap={10} count={count} testId="horizontal-cards-shimmer" />;
}
