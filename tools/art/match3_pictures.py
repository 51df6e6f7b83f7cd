#!/usr/bin/env python3
"""Draws the board pictures of a level as small SVG files under assets/texture/match3/.

Run from the project root: python3 tools/art/match3_pictures.py
Every picture is 84 x 84 (one board cell) unless said otherwise; shapes and colours differ per kind so
that a player tells the pieces apart at a glance, also without colour vision.
"""
import math
import os

from svgkit import star, write_svg

ROOT = os.path.join(os.path.dirname(__file__), "..", "..", "assets", "texture", "match3")


def write(rel, body, w=84, h=84):
    write_svg(ROOT, rel, body, w, h)


def poly(n, cx, cy, r, rot=-90):
    return " ".join(
        f"{cx + r * math.cos(math.radians(rot + i * 360 / n)):.1f},{cy + r * math.sin(math.radians(rot + i * 360 / n)):.1f}"
        for i in range(n))


OUT = 'stroke="#3a2a1a" stroke-width="3" stroke-linejoin="round"'
SHINE = '<ellipse cx="30" cy="26" rx="9" ry="5" fill="#fff" opacity="0.55" transform="rotate(-30 30 26)"/>'

# the six plain pieces: a distinct silhouette and colour each
PLAIN = {
    0: f'<circle cx="42" cy="46" r="30" fill="#e8363a" {OUT}/><path d="M42 16 q4 -10 12 -10" fill="none" stroke="#5a3a1a" stroke-width="4"/>'
       f'<path d="M44 14 q12 -8 18 2 q-10 6 -18 -2z" fill="#4caf50" {OUT}/>{SHINE}',
    1: f'<path d="M42 6 C70 20 74 56 42 78 C10 56 14 20 42 6z" fill="#43b548" {OUT}/>'
       '<path d="M42 14 L42 72 M42 34 L28 26 M42 46 L56 38 M42 58 L30 52" stroke="#1f6e25" stroke-width="3" fill="none"/>',
    2: f'<polygon points="{poly(6, 42, 42, 34)}" fill="#8e44c9" {OUT}/>'
       '<circle cx="34" cy="36" r="6" fill="#c89af0"/><circle cx="50" cy="36" r="6" fill="#c89af0"/><circle cx="42" cy="50" r="6" fill="#c89af0"/>',
    3: f'<path d="M42 8 C54 8 56 24 58 32 C74 44 70 78 42 78 C14 78 10 44 26 32 C28 24 30 8 42 8z" fill="#f5d327" {OUT}/>{SHINE}',
    4: f'<path d="M42 6 C56 28 70 42 70 54 A28 28 0 0 1 14 54 C14 42 28 28 42 6z" fill="#2f8ff0" {OUT}/>'
       '<path d="M30 54 a12 12 0 0 0 12 12" fill="none" stroke="#cfe8ff" stroke-width="4"/>',
    5: "".join(f'<ellipse cx="42" cy="22" rx="12" ry="17" fill="#ff7eb6" {OUT} transform="rotate({a} 42 42)"/>' for a in range(0, 360, 72))
       + f'<circle cx="42" cy="42" r="11" fill="#ffd23c" {OUT}/>',
}
NAMES = {0: "apple", 1: "leaf", 2: "grape", 3: "pear", 4: "water", 5: "flower"}

OTHER = {
    6: f'<path d="M14 22 C16 56 40 74 70 64 C48 62 30 46 26 18z" fill="#ffe14d" {OUT}/><rect x="20" y="12" width="7" height="10" fill="#6b4a1e"/>',
    7: f'<polygon points="26,40 58,40 42,80" fill="#e0a35a" {OUT}/><circle cx="34" cy="34" r="13" fill="#ffb3d1" {OUT}/>'
       f'<circle cx="50" cy="34" r="13" fill="#b8f0ff" {OUT}/><circle cx="42" cy="22" r="12" fill="#fff6c8" {OUT}/>',
    8: f'<circle cx="42" cy="44" r="30" fill="#8a5a2b" {OUT}/><circle cx="34" cy="34" r="4" fill="#3a2a1a"/><circle cx="50" cy="34" r="4" fill="#3a2a1a"/><circle cx="42" cy="48" r="4" fill="#3a2a1a"/>',
    9: f'<path d="M14 60 L42 10 L70 60 Q42 76 14 60z" fill="#d9c3a5" {OUT}/><path d="M30 34 L40 46 L34 58 M52 30 L46 44 L56 56" stroke="#3a2a1a" stroke-width="3" fill="none"/>',
    10: f'<circle cx="40" cy="44" r="26" fill="#ffb545" {OUT}/>'
        + "".join(f'<polygon points="{40 + 26 * math.cos(math.radians(a)):.1f},{44 + 26 * math.sin(math.radians(a)):.1f} '
                  f'{40 + 36 * math.cos(math.radians(a + 10)):.1f},{44 + 36 * math.sin(math.radians(a + 10)):.1f} '
                  f'{40 + 26 * math.cos(math.radians(a + 20)):.1f},{44 + 26 * math.sin(math.radians(a + 20)):.1f}" fill="#e58a1a"/>' for a in range(0, 360, 45))
        + '<circle cx="50" cy="38" r="6" fill="#fff"/><circle cx="52" cy="38" r="3" fill="#000"/><polygon points="64,44 78,34 78,54" fill="#ffb545" stroke="#3a2a1a" stroke-width="2"/>',
    11: f'<path d="M42 8 L70 52 Q42 82 14 52z" fill="#f3a7b5" {OUT}/><path d="M42 8 L34 66 M42 8 L50 66 M42 8 L24 58 M42 8 L60 58" stroke="#b35a6d" stroke-width="2"/>',
    12: f'<circle cx="42" cy="42" r="30" fill="#d23b3b" {OUT}/>'
        + f'<polygon points="{star(42, 42, 30, 26, 16)}" fill="none" stroke="#8c1f1f" stroke-width="3"/><circle cx="42" cy="42" r="18" fill="#f4f4f4" {OUT}/>',
    13: '',  # ground blocks are drawn from their centre, borders and level pictures
}
OTHER_NAMES = {6: "banana", 7: "icecream", 8: "coconut", 9: "brokenconch", 10: "fish", 11: "conch", 12: "bottlecap"}

# specials, each a creature with its own silhouette; row and column sweepers carry their arrows
SPECIAL = {
    "bomb1": f'<path d="M10 58 Q42 -4 74 58 Q42 74 10 58z" fill="#ff9ec4" {OUT}/>'
             + "".join(f'<path d="M42 60 L{42 + 34 * math.cos(math.radians(a)):.1f} {58 - 34 * math.sin(math.radians(a)):.1f}" stroke="#c9487f" stroke-width="3"/>' for a in (30, 60, 90, 120, 150))
             + '<circle cx="42" cy="50" r="7" fill="#fff" stroke="#c9487f" stroke-width="2"/>',
    "bomb2": f'<ellipse cx="42" cy="42" rx="30" ry="16" fill="#4fd0e8" {OUT}/><polygon points="4,42 18,30 18,54" fill="#fff" {OUT}/>'
             f'<polygon points="80,42 66,30 66,54" fill="#fff" {OUT}/><circle cx="50" cy="38" r="4" fill="#000"/>',
    "bomb3": f'<ellipse cx="42" cy="42" rx="16" ry="30" fill="#4fd0e8" {OUT}/><polygon points="42,4 30,18 54,18" fill="#fff" {OUT}/>'
             f'<polygon points="42,80 30,66 54,66" fill="#fff" {OUT}/><circle cx="46" cy="36" r="4" fill="#000"/>',
    "bomb4": f'<circle cx="42" cy="34" r="22" fill="#c04ddb" {OUT}/>'
             + "".join(f'<path d="M{x} 50 q{d} 14 0 26" fill="none" stroke="#c04ddb" stroke-width="7" stroke-linecap="round"/>' for x, d in ((24, -8), (36, 6), (48, -6), (60, 8)))
             + '<circle cx="34" cy="32" r="5" fill="#fff"/><circle cx="50" cy="32" r="5" fill="#fff"/><circle cx="34" cy="32" r="2" fill="#000"/><circle cx="50" cy="32" r="2" fill="#000"/>',
    "bomb5": '<defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff4040"/><stop offset="0.25" stop-color="#ffd000"/>'
             '<stop offset="0.5" stop-color="#3cd040"/><stop offset="0.75" stop-color="#3090ff"/><stop offset="1" stop-color="#b050ff"/></linearGradient></defs>'
             f'<path d="M48 8 C66 10 66 30 54 36 C64 46 62 62 50 70 C44 76 36 78 34 70 C40 66 44 60 40 52 C28 50 22 40 30 30 C32 20 38 8 48 8z" fill="url(#r)" {OUT}/>'
             '<circle cx="52" cy="20" r="4" fill="#000"/>',
    "bomb6": f'<rect x="14" y="14" width="56" height="56" rx="10" fill="#7a7a7a" {OUT}/><polygon points="{star(42, 42, 20, 9)}" fill="#ffe14d"/>',
    "bomb7": f'<rect x="14" y="14" width="56" height="56" rx="28" fill="#4a6a8a" {OUT}/><polygon points="{star(42, 42, 20, 9)}" fill="#9fe0ff"/>',
    "girl": f'<circle cx="42" cy="22" r="13" fill="#ffd9b8" {OUT}/><path d="M30 36 Q42 30 54 36 L50 58 Q60 70 66 78 L42 70 L18 78 Q24 70 34 58z" fill="#26b5a0" {OUT}/>'
            '<path d="M28 16 Q42 0 56 16 L58 34 Q50 22 42 22 Q34 22 26 34z" fill="#ff8a3d"/>',
}

# the glow under a special, one per kind
GLOW = {"bomb1": "#ff9ec4", "bomb2": "#4fd0e8", "bomb3": "#4fd0e8", "bomb4": "#c04ddb", "bomb5": "#ffffff"}


def glow(colour):
    return (f'<defs><radialGradient id="g"><stop offset="0" stop-color="{colour}" stop-opacity="0.9"/>'
            f'<stop offset="1" stop-color="{colour}" stop-opacity="0"/></radialGradient></defs><circle cx="42" cy="42" r="42" fill="url(#g)"/>')


def level_badge(n, x=64, y=66):
    return (f'<circle cx="{x}" cy="{y}" r="11" fill="#fff" stroke="#3a2a1a" stroke-width="2"/>'
            f'<text x="{x}" y="{y + 5}" font-family="sans-serif" font-size="15" font-weight="bold" text-anchor="middle" fill="#3a2a1a">{n}</text>')


def cracks(n):
    lines = ["M20 20 L36 40 L30 60", "M64 18 L50 38 L62 62", "M40 12 L44 32 L60 44", "M14 50 L34 46 L44 72"]
    return "".join(f'<path d="{d}" stroke="#000" stroke-opacity="0.45" stroke-width="2.5" fill="none"/>' for d in lines[:n])


def main():
    for t, body in PLAIN.items():
        write(f"cell/{t}_{NAMES[t]}", body)
        # on the grass background the pieces sit on a pale disc so they stand out from the green
        write(f"cell2/{t}_{NAMES[t]}", f'<circle cx="42" cy="42" r="40" fill="#fffbe6" opacity="0.55"/>{body}')
    for t, body in OTHER.items():
        if body:
            write(f"cell/{t}_{OTHER_NAMES[t]}", body)
    write("cell/pearl", f'<circle cx="42" cy="42" r="26" fill="#f4f0ff" {OUT}/><circle cx="34" cy="34" r="8" fill="#fff"/>')
    for name, body in SPECIAL.items():
        write(f"special/{name}", body)
    for name, colour in GLOW.items():
        write(f"special/glow_{name}", glow(colour))
    # ground blocks: the centre, one border per side, three level pictures and two gems
    write("groundblock/center", '<rect width="84" height="84" fill="#b07a44"/><circle cx="20" cy="24" r="4" fill="#8a5a2b"/><circle cx="60" cy="56" r="5" fill="#8a5a2b"/>')
    write("groundblock/border_up", '<rect width="84" height="8" fill="#6b4420"/>', 84, 8)
    write("groundblock/border_down", '<rect width="84" height="8" fill="#6b4420"/>', 84, 8)
    write("groundblock/border_left", '<rect width="8" height="84" fill="#6b4420"/>', 8, 84)
    write("groundblock/border_right", '<rect width="8" height="84" fill="#6b4420"/>', 8, 84)
    for lv in range(1, 4):
        write(f"groundblock/level{lv}", cracks(3 - lv) + level_badge(lv))
    write("groundblock/gem1", f'<polygon points="{poly(4, 42, 42, 22, 0)}" fill="#37e0c8" {OUT}/>')
    write("groundblock/gem2", f'<polygon points="{poly(6, 42, 42, 24)}" fill="#ff4d8d" {OUT}/>')
    # covers
    box_colours = {"box": ("#c8873e", "#8a5522"), "colorbox0": ("#e04848", "#8a1e1e"), "colorbox1": ("#3a8ae0", "#1e4a8a"),
                   "colorbox2": ("#48c048", "#1e7a1e"), "colorbox3": ("#e0c040", "#8a7010")}
    for name, (fill, dark) in box_colours.items():
        for lv in range(1, 4):
            planks = "".join(f'<rect x="6" y="{6 + i * 24}" width="72" height="20" fill="{fill}" stroke="{dark}" stroke-width="3"/>' for i in range(3))
            write(f"cover/{name}_{lv}", planks + f'<path d="M8 8 L76 76 M76 8 L8 76" stroke="{dark}" stroke-width="4" opacity="{0.25 * lv}"/>' + cracks(max(0, 3 - lv)) + level_badge(lv))
    for lv in range(1, 4):
        write(f"cover/ice_{lv}", f'<rect x="3" y="3" width="78" height="78" rx="10" fill="#bfefff" fill-opacity="{0.3 + 0.15 * lv}" stroke="#6fc8f0" stroke-width="3"/>'
              '<path d="M14 26 L30 12 M54 72 L72 54" stroke="#fff" stroke-width="4"/>' + cracks(3 - lv) + level_badge(lv))
        write(f"cover/lock_{lv}", '<path d="M14 20 L70 64 M70 20 L14 64" stroke="#8a8a8a" stroke-width="8"/>'
              f'<rect x="28" y="38" width="28" height="24" rx="4" fill="#d4a020" {OUT}/><path d="M33 38 v-8 a9 9 0 0 1 18 0 v8" fill="none" stroke="#3a2a1a" stroke-width="4"/>' + level_badge(lv, 66, 18))
        write(f"cover/stone_{lv}", f'<polygon points="{poly(8, 42, 42, 38, -22.5)}" fill="#8f8f99" {OUT}/>' + cracks(3 - lv) + level_badge(lv))
    # ground cells
    for lv in range(1, 4):
        write(f"ground/leaves_{lv}", "".join(f'<ellipse cx="{cx}" cy="{cy}" rx="16" ry="9" fill="#6cc04a" stroke="#2f7a1e" stroke-width="2" transform="rotate({r} {cx} {cy})"/>'
                                             for cx, cy, r in ((24, 26, 30), (58, 24, -30), (28, 60, -20), (60, 58, 20))[: lv + 1]) + level_badge(lv, 72, 72))
        write(f"ground/flower_{lv}", f'<path d="M22 50 L62 50 L56 78 L28 78z" fill="#c0643a" {OUT}/>'
              + "".join(f'<circle cx="{x}" cy="36" r="9" fill="#ff7eb6" stroke="#3a2a1a" stroke-width="2"/>' for x in (26, 42, 58)[:lv]))
        write(f"ground/firefly_{lv}", f'<ellipse cx="42" cy="46" rx="14" ry="20" fill="#5a4a2a" {OUT}/><circle cx="42" cy="58" r="{8 + 3 * lv}" fill="#f8ff5a" opacity="0.85"/>'
              '<ellipse cx="28" cy="34" rx="12" ry="7" fill="#dfefff" opacity="0.8"/><ellipse cx="56" cy="34" rx="12" ry="7" fill="#dfefff" opacity="0.8"/>' + level_badge(lv, 70, 16))
    for lv in range(0, 4):
        cap = "#e04848" if lv else "#9a8a7a"
        write(f"ground/mushroom_{lv}", f'<rect x="34" y="44" width="16" height="28" rx="5" fill="#f4e8d0" {OUT}/><path d="M12 48 Q42 4 72 48z" fill="{cap}" {OUT}/>'
              + ("" if not lv else level_badge(lv, 70, 70)))
    write("ground/lotusleaf", '<circle cx="42" cy="42" r="34" fill="#3aa04a" stroke="#1f6e25" stroke-width="3"/><path d="M42 42 L76 36 L76 48z" fill="#9fd8e8"/>')
    write("ground/girlroad", '<rect width="84" height="84" fill="#f0d8a0" opacity="0.6"/><circle cx="42" cy="42" r="8" fill="#f4f0ff"/>')
    write("ground/wall", '<rect x="0" y="0" width="84" height="10" rx="4" fill="#6b4a2a" stroke="#3a2a1a" stroke-width="2"/>', 84, 10)
    write("ground/exit", '<path d="M22 66 L42 82 L62 66" fill="none" stroke="#ffe14d" stroke-width="6" stroke-linecap="round"/>')
    write("ground/ivy", "".join(f'<path d="M{x} 84 q{d} -30 0 -60" fill="none" stroke="#2e9a5a" stroke-width="6" stroke-linecap="round"/>' for x, d in ((22, 10), (42, -10), (62, 10))))
    write("ground/portal_in", '<ellipse cx="42" cy="42" rx="38" ry="12" fill="none" stroke="#ff8a1e" stroke-width="6"/>', 84, 84)
    write("ground/portal_out", '<ellipse cx="42" cy="42" rx="38" ry="12" fill="none" stroke="#3a9aff" stroke-width="6"/>', 84, 84)
    for t, colour in enumerate(("#e8363a", "#43b548", "#8e44c9", "#f5d327", "#2f8ff0")):
        write(f"ground/pusher_{t}", f'<rect x="10" y="18" width="64" height="48" rx="8" fill="{colour}" {OUT}/><rect x="62" y="10" width="12" height="64" fill="#888" {OUT}/>'
              '<circle cx="24" cy="70" r="8" fill="#333"/><circle cx="52" cy="70" r="8" fill="#333"/>')
    write("ground/money_tree", f'<rect x="74" y="90" width="20" height="160" fill="#8a5a2b" {OUT}/>'
          + "".join(f'<ellipse cx="84" cy="80" rx="70" ry="16" fill="#43b548" {OUT} transform="rotate({a} 84 90)"/>' for a in (-40, -10, 20, 50))
          + '<circle cx="70" cy="104" r="12" fill="#8a5a2b"/><circle cx="98" cy="104" r="12" fill="#8a5a2b"/>', 168, 252)
    write("ground/gnome", f'<rect x="8" y="40" width="152" height="40" rx="18" fill="#5fa0d0" {OUT}/><polygon points="8,40 30,4 52,40" fill="#e04848" {OUT}/><circle cx="30" cy="50" r="8" fill="#ffd9b8"/>', 168, 84)
    write("ground/crab", f'<ellipse cx="84" cy="48" rx="60" ry="26" fill="#e8563a" {OUT}/><circle cx="20" cy="30" r="12" fill="#e8563a" {OUT}/><circle cx="148" cy="30" r="12" fill="#e8563a" {OUT}/>', 168, 84)
    write("ground/turtle", f'<ellipse cx="84" cy="84" rx="66" ry="56" fill="#3a9a5a" {OUT}/><polygon points="{poly(6, 84, 84, 30)}" fill="#7ad08a" stroke="#1f6e25" stroke-width="3"/>', 168, 168)
    # the board's base tiles and outline, per ground kind
    kinds = {"water": ("#1c5a8a", "#8fd4ff", "#0d3a60"), "grass": ("#2f7a3a", "#b8f08a", "#1b4e24"), "sand": ("#b08a4a", "#fff0b0", "#7a5a2a")}
    for i, (kind, (base, light, edge)) in enumerate(kinds.items()):
        write(f"board/base_{kind}", f'<rect width="84" height="84" fill="{base}" fill-opacity="0.72"/><rect x="2" y="2" width="80" height="80" fill="none" stroke="{light}" stroke-opacity="0.22" stroke-width="2"/>')
        # the upper outline pieces are drawn around the corner point at the centre of the 84 x 84 picture;
        # ground lies to the bottom-right for 0001, below for 0011, to the right for 0101, everywhere but top-left for 0111
        e = f'stroke="{light}" stroke-width="6" fill="none" stroke-linecap="round"'
        write(f"board/{kind}_0001", f'<path d="M42 84 L42 50 Q42 42 50 42 L84 42" {e}/>')
        write(f"board/{kind}_0011", f'<path d="M0 42 L84 42" {e}/>')
        write(f"board/{kind}_0101", f'<path d="M42 0 L42 84" {e}/>')
        write(f"board/{kind}_0111", f'<path d="M42 0 L42 34 Q42 42 34 42 L0 42" {e}/>')
        write(f"board/{kind}_0110", f'<path d="M42 0 L42 34 Q42 42 50 42 L84 42 M0 42 L34 42 Q42 42 42 50 L42 84" {e}/>')
        write(f"board/{kind}_m1100", f'<rect width="84" height="14" fill="{edge}" opacity="0.8"/>', 84, 14)
        write(f"board/{kind}_m0100", f'<rect width="52" height="14" fill="{edge}" opacity="0.8"/>', 52, 14)
        write(f"board/{kind}_m1000", f'<rect width="52" height="14" fill="{edge}" opacity="0.8"/>', 52, 14)
    # water corners: one picture per corner code, the water filling the quarters that hold water
    for code in range(1, 16):
        c = format(code, "04b")
        quads = [(0, 0), (42, 0), (0, 42), (42, 42)]
        body = "".join(f'<rect x="{x}" y="{y}" width="42" height="42" fill="#7fd0ff" opacity="0.45"/>' for bit, (x, y) in zip(c, quads) if bit == "1")
        write(f"board/pool/pool_{c}", body)
    # effects
    write("effect/burst", "".join(f'<circle cx="{42 + 26 * math.cos(math.radians(a)):.1f}" cy="{42 + 26 * math.sin(math.radians(a)):.1f}" r="7" fill="#fff6a0"/>' for a in range(0, 360, 45)) + '<circle cx="42" cy="42" r="14" fill="#fff"/>')
    write("effect/broken", "".join(f'<polygon points="{42 + 10 * math.cos(math.radians(a)):.1f},{42 + 10 * math.sin(math.radians(a)):.1f} {42 + 36 * math.cos(math.radians(a + 8)):.1f},{42 + 36 * math.sin(math.radians(a + 8)):.1f} {42 + 30 * math.cos(math.radians(a + 24)):.1f},{42 + 30 * math.sin(math.radians(a + 24)):.1f}" fill="#d8c8a8" stroke="#6b4a2a" stroke-width="2"/>' for a in range(0, 360, 60)))
    write("effect/leaves_broken", "".join(f'<ellipse cx="{42 + 28 * math.cos(math.radians(a)):.1f}" cy="{42 + 28 * math.sin(math.radians(a)):.1f}" rx="10" ry="5" fill="#6cc04a" transform="rotate({a} 42 42)"/>' for a in range(0, 360, 60)))
    write("effect/box_broken", "".join(f'<rect x="{x}" y="{y}" width="22" height="10" fill="#c8873e" stroke="#8a5522" stroke-width="2" transform="rotate({r} {x} {y})"/>' for x, y, r in ((10, 10, 20), (52, 14, -30), (16, 56, -15), (54, 58, 35))))
    write("effect/blast", '<defs><radialGradient id="b"><stop offset="0" stop-color="#fff"/><stop offset="0.5" stop-color="#ffd040"/><stop offset="1" stop-color="#ff6020" stop-opacity="0"/></radialGradient></defs><circle cx="210" cy="210" r="210" fill="url(#b)"/>', 420, 420)
    write("effect/fish_blast", '<defs><radialGradient id="b"><stop offset="0" stop-color="#fff"/><stop offset="0.6" stop-color="#ffb545"/><stop offset="1" stop-color="#ff8a1e" stop-opacity="0"/></radialGradient></defs><circle cx="126" cy="126" r="126" fill="url(#b)"/>', 252, 252)
    write("effect/line", '<defs><linearGradient id="l"><stop offset="0" stop-color="#4fd0e8" stop-opacity="0"/><stop offset="0.5" stop-color="#fff"/><stop offset="1" stop-color="#4fd0e8" stop-opacity="0"/></linearGradient></defs><rect y="24" width="760" height="36" fill="url(#l)"/>', 760, 84)
    write("effect/rainbow", '<circle cx="84" cy="84" r="70" fill="none" stroke="#ff4040" stroke-width="8"/><circle cx="84" cy="84" r="58" fill="none" stroke="#ffd000" stroke-width="8"/><circle cx="84" cy="84" r="46" fill="none" stroke="#3cd040" stroke-width="8"/><circle cx="84" cy="84" r="34" fill="none" stroke="#3090ff" stroke-width="8"/>', 168, 168)
    write("effect/shoot_star", f'<polygon points="{star(42, 30, 20, 9)}" fill="#fff6a0" stroke="#ffb000" stroke-width="2"/><path d="M42 50 L42 300" stroke="#fff6a0" stroke-width="6" opacity="0.6"/>', 84, 309)
    write("effect/star_hit", f'<polygon points="{star(42, 42, 30, 12, 8)}" fill="#ffffff" opacity="0.85"/>')
    write("effect/speed_line", '<path d="M0 30 L84 42 L0 54z" fill="#fff" opacity="0.6"/>')
    write("effect/collect", f'<polygon points="{star(42, 42, 36, 14, 6)}" fill="#fff6a0" opacity="0.9"/>')
    write("effect/octopus_splash", '<ellipse cx="42" cy="60" rx="40" ry="14" fill="#c04ddb" opacity="0.5"/>')
    write("effect/shot", f'<circle cx="21" cy="21" r="14" fill="#ffe14d" {OUT}/>', 42, 42)
    write("effect/hammer", f'<rect x="36" y="30" width="12" height="50" fill="#8a5a2b" {OUT}/><rect x="14" y="10" width="56" height="26" rx="6" fill="#9aa0aa" {OUT}/>')
    write("effect/pair", '<circle cx="84" cy="84" r="80" fill="#fff" opacity="0.35"/><circle cx="84" cy="84" r="50" fill="#ffd040" opacity="0.5"/>', 168, 168)
    write("effect/coral", "".join(f'<path d="M42 80 L{42 + 30 * math.cos(math.radians(a)):.1f} {80 - 50 * math.sin(math.radians(a)):.1f}" stroke="#ff6f8a" stroke-width="7" stroke-linecap="round"/>' for a in (30, 60, 90, 120, 150)))
    for i, (word, colour) in enumerate((("Great!", "#ffd040"), ("Awesome!", "#ff8a1e"), ("Fantastic!", "#ff4d8d"), ("Blossom!", "#b050ff"))):
        write(f"effect/combo_{i}", f'<text x="180" y="62" font-family="sans-serif" font-size="54" font-weight="bold" text-anchor="middle" fill="{colour}" stroke="#3a2a1a" stroke-width="3">{word}</text>', 360, 84)
    # in-level interface
    write("ui/top_bar", '<rect x="4" y="4" width="752" height="152" rx="24" fill="#0d3a60" fill-opacity="0.85" stroke="#7fd0ff" stroke-width="4"/>', 760, 160)
    write("ui/score_bar_bg", '<rect x="2" y="2" width="396" height="24" rx="12" fill="#08263f" stroke="#7fd0ff" stroke-width="3"/>', 400, 28)
    write("ui/score_bar_fill", '<rect width="400" height="28" rx="12" fill="#ffd040"/>', 400, 28)
    write("ui/star_on", f'<polygon points="{star(20, 21, 18, 8)}" fill="#ffd040" stroke="#8a5a10" stroke-width="2"/>', 40, 40)
    write("ui/star_off", f'<polygon points="{star(20, 21, 18, 8)}" fill="#7a8a9a" stroke="#3a4a5a" stroke-width="2"/>', 40, 40)
    write("ui/goal_slot", '<rect x="2" y="2" width="76" height="76" rx="14" fill="#fff" fill-opacity="0.15"/>', 80, 80)
    write("ui/moves_bg", '<circle cx="60" cy="60" r="56" fill="#ff8a1e" stroke="#fff" stroke-width="5"/>', 120, 120)
    write("ui/prop_slot", '<rect x="3" y="3" width="94" height="94" rx="20" fill="#0d3a60" stroke="#7fd0ff" stroke-width="4"/>', 100, 100)


if __name__ == "__main__":
    main()
