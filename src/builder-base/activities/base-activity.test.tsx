/*
 * Pins down how an activity picks the model for its screen: the first listed one with its id, else
 * its own. It also checks that asking for an undeclared dashboard card throws. TitleActivity shows
 * nothing but the model's title, so the chosen model can be read from the returned element's props
 * without rendering.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AboutModel } from '../../about-activity/about-model';
import { testModelFields } from '../models/model-fields-fixture';
import { BaseActivity } from './base-activity';

function about(title: string, id = '/about') {
  return new AboutModel({
    ...testModelFields({ id, title, navigationKind: 'null' }),
    ownerName: '',
    developerPageUrl: '',
  });
}

class TitleActivity extends BaseActivity<AboutModel> {
  protected buildScreen(model: AboutModel): ReactElement {
    return <p>{model.title}</p>;
  }
}

describe('BaseActivity.getActivity', () => {
  // Stays out of both lists below, so a result of 'own' can only come from the fallback.
  const own = new TitleActivity(new Map(), about('own'));

  it('builds from the model of the first listed activity with the same id', () => {
    const list = [
      new TitleActivity(new Map(), about('listed')),
      new TitleActivity(new Map(), about('second')),
    ];
    expect(own.getActivity(list).props).toEqual({ children: 'listed' });
  });

  it('falls back to its own model when the list has no activity with its id', () => {
    const list = [new TitleActivity(new Map(), about('other', '/other'))];
    expect(own.getActivity(list).props).toEqual({ children: 'own' });
  });

  it('fails for a dashboard card that the activity does not contribute', () => {
    expect(() => own.dashboardWidget('/dashboard_1686161335_d66e44a008')).toThrow();
  });
});
