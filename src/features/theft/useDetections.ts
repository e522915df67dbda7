import { useEffect, useState } from 'react';

import { useApi } from '@/service/ApiProvider';
import { messageOf } from '@/utils/errors';
import { log } from '@/utils/log';

import { splitDetections, type Detections } from './detections';

const NONE: Detections = { withPosition: [], withoutPosition: [] };

/** A vehicle's detections, read once when the screen opens; undefined until the answer. A failed read shows none. */
export function useDetections(VeicoloId: string | undefined): Detections | undefined {
  const { registerList } = useApi();
  const [detections, setDetections] = useState<Detections>();

  useEffect(() => {
    let alive = true;
    const id = parseInt(VeicoloId ?? '', 10);
    // Without a vehicle id nothing is asked: it reads as a failed read.
    const read = Number.isNaN(id) ? Promise.reject(new Error('Veicolo non valido')) : registerList(id);
    read.then(
      (answer) => alive && setDetections(splitDetections(answer)),
      (error) => {
        log.warn('registerList', messageOf(error));
        if (alive) setDetections(NONE);
      },
    );
    return () => {
      alive = false;
    };
  }, [registerList, VeicoloId]);

  return detections;
}
