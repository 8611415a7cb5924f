/*
 * Renders the credits, already loaded, as a list with one entry per picture. PictureCreditsList
 * gets the link opener once and passes it to every CreditItem, which asks picture-credit.ts for
 * the licence's address and a short summary of its terms. The credits page imports this module
 * dynamically and takes its default export, so that export must stay.
 */
import Link from '@mui/material/Link';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { rootBundle } from '../../toolkit/assets/asset-bundle';
import { useOpenLinkOutside } from '../links/use-open-link-outside';
import { licenseTerms, licenseUrl, type PictureCredit } from './picture-credit';
import './picture-credits-list.css';

/** One entry per packed picture: the picture, its author and its licence. */
export default function PictureCreditsList({
  credits,
}: {
  /**
   * Each assetPath becomes a React key and so must be unique in the list. An empty array leaves
   * the introduction above an empty list.
   */
  credits: readonly PictureCredit[];
}): ReactNode {
  const openOutside = useOpenLinkOutside();
  return (
    <div className="picture-credits">
      <Typography variant="body2" sx={{ paddingInline: 2, pt: 2, pb: 1 }}>
        The pictures of this app were made from wallpapers shipped in Debian packages. They are
        shown under their authors&apos; licences; tap a licence to read it.
      </Typography>
      <List>
        {credits.map((credit) => (
          <CreditItem key={credit.assetPath} credit={credit} onOpenLicense={openOutside} />
        ))}
      </List>
    </div>
  );
}

/**
 * The heading falls back to the author when there is no title, and the "by" line is then left out
 * so that the name does not appear twice.
 */
function CreditItem({
  credit,
  onOpenLicense,
}: {
  credit: PictureCredit;
  onOpenLicense: (url: string) => void;
}): ReactNode {
  // Null for a licence outside the known table, whose identifier is then shown as plain text.
  // "CC-BY-SA-4.0" becomes a link, while "MIT" would stay text followed by "Cropped and resized."
  const url = licenseUrl(credit.license);
  return (
    // Long words (package names) wrap only where a line cannot hold them whole.
    <ListItem alignItems="flex-start" sx={{ gap: 2, overflowWrap: 'break-word' }}>
      <img
        src={rootBundle().url(credit.assetPath)}
        alt=""
        loading="lazy"
        width={56}
        height={56}
        className="picture-credits__picture"
      />
      <div className="picture-credits__text">
        <Typography variant="subtitle1" component="h3" sx={{ lineHeight: 1.4 }}>
          {credit.title ?? credit.author}
        </Typography>
        {credit.title !== undefined && (
          <Typography variant="body2" component="p">
            by {credit.author}
          </Typography>
        )}
        <Typography variant="body2" component="p" sx={{ mt: 0.5 }}>
          {url === null ? (
            credit.license
          ) : (
            <Link
              component="button"
              color="secondary"
              variant="body2"
              sx={{ verticalAlign: 'baseline' }}
              onClick={() => onOpenLicense(url)}
            >
              {credit.license}
            </Link>
          )}
          {' · '}
          {licenseTerms(credit.license)}
        </Typography>
        <Typography variant="caption" component="p" sx={{ color: 'text.secondary' }}>
          From the package {credit.sourcePackage}
        </Typography>
      </div>
    </ListItem>
  );
}
