import { describe, expect, it } from 'vitest';
import { RouteArguments, Routes, type RouteTable } from '../app/routes';
import { NavigatorState, type AnyRoutes } from './navigator';
import { RouteNames, type RouteArgs } from './route_names';

const withTable = () => {
  const nav = new NavigatorState((s) => Routes.onGenerateRouted(s));
  void nav.pushNamed(RouteNames.splash);
  return nav;
};

describe('route names', () => {
  it('are the names of the route table, in its order', () => {
    expect(Object.values(RouteNames)).toEqual(Routes.names);
  });
});

describe('pushing a named route', () => {
  it('takes the argument of its route, and refuses others when compiling', () => {
    const nav = withTable();
    void nav.pushNamed(RouteNames.agentDetailsScreen, { agentID: '7', isAdmin: false });
    expect(nav.top?.route.settings).toEqual({ name: '/agentDetailsScreen', arguments: { agentID: '7', isAdmin: false } });

    // Refused when compiling, and, should a name or an argument known only at run time get this
    // far, by the route's reading of its argument: the stack stays as it was.
    const refusedBoth: Array<[string, () => unknown]> = [
      // @ts-expect-error the agent page needs its agent
      ['a missing argument', () => nav.pushNamed(RouteNames.agentDetailsScreen)],
      // @ts-expect-error the agent's identifier is a text
      ['a value of another kind', () => nav.pushNamed(RouteNames.agentDetailsScreen, { agentID: 7, isAdmin: false })],
      // @ts-expect-error the comparison needs the listings compared
      ['a missing argument on a replacing push', () => nav.pushNamedAndRemoveUntil(RouteNames.comparePropertiesScreen, () => false)],
      // @ts-expect-error a name outside the table
      ['a name outside the table', () => nav.pushNamed('settingsScreen')],
    ];
    for (const [what, push] of refusedBoth) expect(push, what).toThrow();
    expect(nav.entries.map((e) => e.name)).toEqual(['/', '/agentDetailsScreen']);

    // Keys a route does not read are refused only when compiling; at run time they are ignored.
    // @ts-expect-error the details page takes no listing identifier
    void nav.pushNamed(RouteNames.propertyDetails, { id: 1 });
    // @ts-expect-error a route that takes no argument
    void nav.pushReplacementNamed(RouteNames.faqsScreen, { from: 'home' });
    expect(nav.entries.map((e) => e.name)).toEqual(['/', '/agentDetailsScreen', '/faqsScreen']);
  });

  it('types the result of a route that hands one back', async () => {
    const nav = withTable();
    const filter = nav.pushNamed(RouteNames.filterScreen);
    // @ts-expect-error the filter screen hands back a filter, not a text
    const asText: Promise<string | undefined> = filter;
    nav.pop('not a filter');
    await expect(asText).resolves.toBe('not a filter');
  });

  it('takes any name on a navigator over routes of its own', () => {
    const nav = new NavigatorState<AnyRoutes>((s) => ({ settings: s, kind: 'page', build: () => null }));
    void nav.pushNamed('anything', 1);
    expect(nav.top?.route.settings).toEqual({ name: 'anything', arguments: 1 });
  });
});

describe('the route table', () => {
  it('checks each builder against the argument type of its name when compiling, and reads it again at run time', () => {
    void ({
      // @ts-expect-error the shell reads its origin as a text
      build: (a: { from: number }) => () => String(a.from),
    } satisfies RouteTable['main']);
    const args: RouteArgs[typeof RouteNames.cityListScreen] = { title: 'Cities', isWithImage: true };
    const r = RouteArguments.mapOrNone(RouteNames.cityListScreen, args);
    expect([r.text('title', ''), r.bool('isWithImage', false)]).toEqual(['Cities', true]);
    // @ts-expect-error no such argument: it reads as absent
    expect(r.text('heading', 'none')).toBe('none');
    expect(() =>
      // @ts-expect-error the title is a text, not a truth value
      r.bool('title', false),
    ).toThrow(TypeError);
    // An argument that reaches the table unchecked (a name known only at run time) is read again.
    expect(() => Routes.onGenerateRouted({ name: RouteNames.main, arguments: { from: 3 } })).toThrow(TypeError);
  });
});
