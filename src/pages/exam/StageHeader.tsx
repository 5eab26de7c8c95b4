import type { ReactNode } from 'react';

import { BottomWaveClipper } from '#/ui/BottomWaveClipper';

/** The accent band with a wavy lower edge above each stage, the stage content laid over it from 160 down. */
export function StageHeader({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="tkd-stage">
      <BottomWaveClipper className="tkd-stage__band">
        <h2 className="tkd-stage__title">{title}</h2>
      </BottomWaveClipper>
      <div className="tkd-stage__content">{children}</div>
    </div>
  );
}
