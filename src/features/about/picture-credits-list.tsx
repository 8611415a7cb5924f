import Link from '@mui/material/Link';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { rootBundle } from '../../toolkit/assets/asset-bundle';
import { openLinkOutside } from '../links/open-link-outside';
import { licenseTerms, licenseUrl, type PictureCredit } from './picture-credit';

/** One entry per packed picture: the picture, its author, its licence and where it came from. */
export default function PictureCreditsList({
  credits,
}: {
  credits: readonly PictureCredit[];
}): ReactNode {
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <Typography variant="body2" sx={{ px: 2, pt: 2, pb: 1 }}>
        The pictures of this app were made from wallpapers shipped in Debian packages. They are
        shown under their authors&apos; licences; tap a licence to read it.
      </Typography>
      <List>
        {credits.map((credit) => (
          <CreditItem key={credit.assetPath} credit={credit} />
        ))}
      </List>
    </div>
  );
}

function CreditItem({ credit }: { credit: PictureCredit }): ReactNode {
  const url = licenseUrl(credit.license);
  return (
    <ListItem alignItems="flex-start" sx={{ gap: 2 }}>
      <img
        src={rootBundle().url(credit.assetPath)}
        alt=""
        loading="lazy"
        width={56}
        height={56}
        style={{ objectFit: 'cover', borderRadius: 4, flexShrink: 0, background: '#0001' }}
      />
      <div style={{ minWidth: 0 }}>
        <Typography variant="subtitle1" component="p">
          {credit.author}
        </Typography>
        <Typography variant="body2" component="p">
          {url === null ? (
            credit.license
          ) : (
            <Link
              component="button"
              color="secondary"
              variant="body2"
              onClick={() => void openLinkOutside(url)}
            >
              {credit.license}
            </Link>
          )}
          {' · '}
          {licenseTerms(credit.license)}
        </Typography>
        <Typography
          variant="caption"
          component="p"
          sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}
        >
          From {credit.sourcePackage}: {credit.source}
        </Typography>
      </div>
    </ListItem>
  );
}
