/*
 * Checks how the model for a route is looked up: by route among the listed activities rather than
 * by object identity, falling back on the activity that was asked about.
 */
import { describe, expect, it } from 'vitest';
import {
  aboutActivity1752816122996922,
  activityList,
  galleryActivity1752816122974641,
} from './config';
import { GalleryActivity } from '../features/gallery/gallery-activity';
import { findActivityModel } from '../features/activity/activity-screen';

const gallery = galleryActivity1752816122974641();

/**
 * The copy keeps the gallery's route and differs in its title, so the title tells which of two
 * activities on one route was found.
 */
function galleryCopy(title: string): GalleryActivity {
  return new GalleryActivity(gallery.model.copyWith({ title }), new Map());
}

describe('findActivityModel', () => {
  it('finds the model the list holds for the route', () => {
    expect(findActivityModel(activityList(), gallery)).toBe(gallery.model);
  });

  // Asking with the later activity still gives the earlier title, so list order decides.
  it('with two activities on one route, either one finds the earlier model', () => {
    const earlier = galleryCopy('earlier');
    const later = galleryCopy('later');
    expect(findActivityModel([earlier, later], later).title).toBe('earlier');
    expect(findActivityModel([earlier, later], earlier).title).toBe('earlier');
  });

  it('uses the activity itself when the list lacks its route', () => {
    const about = aboutActivity1752816122996922();
    expect(findActivityModel([gallery], about)).toBe(about.model);
  });
});
