// The bordered box of each section of the details page: a title, a divider and the content.
import type { ReactNode } from 'react';
import { Sizing, fontLength } from '../../../../utils/extensions/sizing';
import { UiUtils } from '../../../../utils/ui_utils';
import './property_details.css';

export function DetailsBox({ title, children, testId }: { title?: string; children: ReactNode; testId?: string }) {
  return (
    <section className="pd-box" data-testid={testId}>
      {title !== undefined ? (
        <>
          <h2 className="pd-box-title" style={{ fontSize: fontLength(Sizing.rf(16)) }}>
            {title}
          </h2>
          {UiUtils.getDivider()}
        </>
      ) : null}
      {children}
    </section>
  );
}
