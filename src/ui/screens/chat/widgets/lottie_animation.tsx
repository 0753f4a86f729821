// The bin of a cancelled recording: a grey dustbin whose lid opens and closes, played once.
import { LottieView } from '../../../../utils/ui/lottie_view';

export const dustbinAnimation = 'assets/animation/dustbin_grey.json';

export function LottieAnimation() {
  return <LottieView source={{ asset: dustbinAnimation }} width={40} height={40} loop={false} testId="chat-record-bin-animation" />;
}
