import { useState } from 'react';
import { useTexts } from '@/ui/texts';
import type { ReportItemArea, ReportTemplate } from '../records/report-records';
import { reportsTexts } from '../texts';
import styles from '../reports.module.css';

export const MARKER_SIZE = 32;
export const PICTURE_TOP_INSET = 24;

/** Where a marker's top-left corner goes so that its centre sits on the area's point. */
export function markerPosition(
  area: Pick<ReportItemArea, 'posX' | 'posY'>,
  picture: { width: number; height: number },
  sideInset: number,
): { left: number; top: number } {
  return {
    left: picture.width * area.posX + sideInset - MARKER_SIZE / 2,
    top: picture.height * area.posY + PICTURE_TOP_INSET - MARKER_SIZE / 2,
  };
}

/**
 * The car picture of the model's template with a round marker on each of its areas; tapping a
 * marker selects that area. The picture fades in once it has loaded.
 */
export function TemplateAreasView({
  template,
  selectedArea,
  sideInset,
  onSelect,
}: {
  template: ReportTemplate;
  selectedArea: ReportItemArea | null;
  sideInset: number;
  onSelect: (area: ReportItemArea) => void;
}) {
  const t = useTexts(reportsTexts);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [instant, setInstant] = useState(false);
  return (
    <div className={styles.templateView} style={{ padding: `${PICTURE_TOP_INSET}px ${sideInset}px` }}>
      <img
        ref={(img) => {
          // A picture already in the cache is shown at once, without the fade.
          if (img?.complete && img.naturalWidth > 0 && !size) {
            setInstant(true);
            setSize({ width: img.clientWidth, height: img.clientHeight });
          }
        }}
        className={styles.templatePicture}
        style={{
          opacity: size ? 1 : 0,
          transition: size && !instant ? 'opacity 1s cubic-bezier(0.42, 0, 0.58, 1)' : 'none',
        }}
        src={template.baseUrl}
        alt={template.name ?? ''}
        data-testid="DamageReportTemplatePicture"
        onLoad={(e) => setSize({ width: e.currentTarget.clientWidth, height: e.currentTarget.clientHeight })}
      />
      {size
        ? template.areas.map((area, index) => {
            const { left, top } = markerPosition(area, size, sideInset);
            const selected = selectedArea?.equals(area) ?? false;
            return (
              <button
                key={index}
                type="button"
                className={selected ? `${styles.areaMarker} ${styles.areaMarkerSelected}` : styles.areaMarker}
                style={{ left, top }}
                aria-label={area.name ?? t.damageAreaLabel(index + 1)}
                aria-pressed={selected}
                data-testid={`DamageReportTemplateArea${index}`}
                onClick={() => onSelect(area)}
              />
            );
          })
        : null}
    </div>
  );
}
