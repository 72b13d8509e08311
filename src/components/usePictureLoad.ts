import { useCallback, useState } from 'react';

export type PictureLoad = {
  /** The picture has been drawn: its spinner can go. */
  shown: boolean;
  /** The picture failed: its spinner stays, held still. */
  failed: boolean;
  onLoad: () => void;
  onError: () => void;
};

/** Where a picture's load has got to, started again whenever its address changes. */
export function usePictureLoad(address: string): PictureLoad {
  const [state, setState] = useState<{ address: string; outcome: 'shown' | 'failed' | null }>({
    address,
    outcome: null,
  });
  const outcome = state.address === address ? state.outcome : null;
  const onLoad = useCallback(() => setState({ address, outcome: 'shown' }), [address]);
  const onError = useCallback(() => setState({ address, outcome: 'failed' }), [address]);
  return { shown: outcome === 'shown', failed: outcome === 'failed', onLoad, onError };
}
