#!/usr/bin/env python3
"""Draws the island map: its tiles, decorations, 27 buildings in every state, clouds, walkers, the
hammer and the island's interface pictures, as SVG files under assets/texture/map/, and writes the road
clip (keyframes with motion paths) into assets/anim/island.json.

Run from the project root: python3 tools/art/island_pictures.py
Map coordinates have y up and the origin at the map's centre; SVG coordinates have y down.
"""
import json
import math
import os

from svgkit import circle, ellipse, path, polygon, rect, write_svg

HERE = os.path.dirname(__file__)
ASSETS = os.path.join(HERE, "..", "..", "assets")
OUT = os.path.join(ASSETS, "texture", "map")
LAYOUT = json.load(open(os.path.join(ASSETS, "config", "island", "layout.json"), encoding="utf-8"))
MAP_W = LAYOUT["map"]["width"]
MAP_H = LAYOUT["map"]["height"]
TILE = LAYOUT["map"]["tile"]
LINE = 'stroke="#4a3220" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"'
THIN = 'stroke="#4a3220" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"'


def write(rel, body, w, h, view=None):
    write_svg(OUT, rel, body, w, h, view=view)


def sx(x):
    return x + MAP_W / 2


def sy(y):
    return MAP_H / 2 - y


def pts(points):
    return " ".join(f"{sx(x):.0f},{sy(y):.0f}" for x, y in points)


def smooth(points):
    """A closed smooth path through map points (Catmull-Rom turned into cubic curves)."""
    n = len(points)
    p = [(sx(x), sy(y)) for x, y in points]
    d = f"M{p[0][0]:.0f} {p[0][1]:.0f}"
    for i in range(n):
        p0, p1, p2, p3 = p[i - 1], p[i], p[(i + 1) % n], p[(i + 2) % n]
        c1 = (p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6)
        c2 = (p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6)
        d += f" C{c1[0]:.0f} {c1[1]:.0f} {c2[0]:.0f} {c2[1]:.0f} {p2[0]:.0f} {p2[1]:.0f}"
    return d + " Z"


# ---------------------------------------------------------------- the island and its roads

LAND = [(-2050, 300), (-1800, 820), (-1300, 1180), (-600, 1420), (200, 1640), (1200, 1750), (2600, 1800),
        (2600, 1200), (2300, 980), (2080, 640), (1900, 300), (1600, 80), (1200, 10), (780, 60), (420, -220),
        (230, -640), (120, -900), (-250, -940), (-700, -900), (-1200, -900), (-1650, -760), (-2000, -380)]
ISLET = [(1500, -780), (1850, -680), (1980, -900), (1700, -1060), (1420, -960)]

# Places of the roads (map coordinates). "0" is the pet shop's door and "1" the wharf's head: walkers
# vanish there for a while.
PLACES = {
    "0": (-1640, -590), "1": (760, -10), "2": (-1080, -650), "3": (-420, -560), "4": (330, -330),
    "5": (470, 240), "6": (-290, 10), "7": (-660, -200), "8": (1000, 430), "9": (1380, 430),
    "10": (1960, 1060), "11": (560, 1180),
}
# Each road joins two places, bending through one point.
ROADS = [("0", "2", (-1360, -700)), ("2", "3", (-760, -700)), ("3", "4", (-40, -520)), ("4", "1", (600, -190)),
         ("3", "6", (-300, -280)), ("6", "7", (-500, -60)), ("7", "2", (-900, -470)), ("6", "5", (100, 90)),
         ("5", "8", (740, 400)), ("8", "9", (1190, 360)), ("9", "10", (1560, 1140)), ("5", "11", (590, 900)),
         ("11", "10", (1280, 1300))]


def road_curve(a, b, bend):
    """The two cubic segments of a road as [start, c1, c2, end] in map coordinates."""
    pa, pb = PLACES[a], PLACES[b]
    tx, ty = (pb[0] - pa[0]) / 4, (pb[1] - pa[1]) / 4
    inc = (bend[0] - tx, bend[1] - ty)
    out = (bend[0] + tx, bend[1] + ty)
    return [[pa, inc, inc, bend], [bend, out, out, pb]]


def road_clip():
    paths = {}
    for a, b, bend in ROADS:
        pa, pb = PLACES[a], PLACES[b]
        tx, ty = (pb[0] - pa[0]) / 4, (pb[1] - pa[1]) / 4
        point = [bend[0], bend[1], bend[0] - tx, bend[1] - ty, bend[0] + tx, bend[1] + ty]
        paths[f"{a}-{b}"] = {"props": {"position": [
            {"time": 0, "value": list(pa), "motionPath": [point]},
            {"time": 1, "value": list(pb), "motionPath": []},
        ]}}
    return {"length": 1, "curveData": {"paths": paths}}


def road_svg():
    d = ""
    for a, b, bend in ROADS:
        for seg in road_curve(a, b, bend):
            p0, c1, c2, p1 = seg
            d += (f"M{sx(p0[0]):.0f} {sy(p0[1]):.0f} C{sx(c1[0]):.0f} {sy(c1[1]):.0f} "
                  f"{sx(c2[0]):.0f} {sy(c2[1]):.0f} {sx(p1[0]):.0f} {sy(p1[1]):.0f} ")
    plazas = "".join(circle(f'{sx(x):.0f}', f'{sy(y):.0f}', 70) for x, y in PLACES.values())
    return (f'<g fill="none" stroke-linecap="round" stroke-linejoin="round">'
            f'<path d="{d}" stroke="#c9a465" stroke-width="110"/>'
            f'<path d="{d}" stroke="#ecd39a" stroke-width="84"/>'
            f'<path d="{d}" stroke="#f6e3b4" stroke-width="18" stroke-dasharray="30 46" opacity="0.7"/></g>'
            f'<g fill="#ecd39a" stroke="#c9a465" stroke-width="12">{plazas}</g>')


def grass_tufts():
    out = ""
    seed = 7
    for i in range(160):
        seed = (seed * 1103515245 + 12345) % 2147483648
        x = -2000 + (seed % 4400)
        seed = (seed * 1103515245 + 12345) % 2147483648
        y = -850 + (seed % 2500)
        out += (f'<path d="M{sx(x):.0f} {sy(y):.0f} l-10 -22 M{sx(x):.0f} {sy(y):.0f} l0 -28 '
                f'M{sx(x):.0f} {sy(y):.0f} l10 -22"/>')
    return f'<g stroke="#5aa43f" stroke-width="7" stroke-linecap="round" fill="none" opacity="0.8">{out}</g>'


def waves():
    out = ""
    for i, (x, y) in enumerate([(-2200, -1300), (-1500, -1450), (-300, -1350), (500, -1250), (1200, -1450),
                                (2000, -1350), (-2250, -900), (2300, -300), (-2250, 900), (-2250, 1450),
                                (1000, -900), (-200, -1500), (2250, 300)]):
        out += (f'<path d="M{sx(x):.0f} {sy(y):.0f} q40 -30 80 0 t80 0 t80 0" />')
    return f'<g fill="none" stroke="#d8f4ff" stroke-width="12" stroke-linecap="round" opacity="0.75">{out}</g>'


def island_picture():
    land = smooth(LAND)
    lagoon = smooth(ISLET)
    return (
        '<defs><linearGradient id="sea" x1="0" y1="0" x2="0" y2="1">'
        '<stop offset="0" stop-color="#3fb4e6"/><stop offset="1" stop-color="#1f83c7"/></linearGradient></defs>'
        f'<rect width="{MAP_W}" height="{MAP_H}" fill="url(#sea)"/>'
        f'{waves()}'
        f'<path d="{land}" fill="#8fdcf2" stroke="#8fdcf2" stroke-width="420" stroke-linejoin="round"/>'
        f'<path d="{land}" fill="#b8ecf8" stroke="#b8ecf8" stroke-width="260" stroke-linejoin="round" opacity="0.8"/>'
        f'<path d="{land}" fill="#f1d48e" stroke="#f1d48e" stroke-width="180" stroke-linejoin="round"/>'
        f'<path d="{land}" fill="#f7e2a8" stroke="#e6c57d" stroke-width="14"/>'
        f'<path d="{land}" fill="#86cf5e" transform="translate(0 0)" stroke="#6cb847" stroke-width="40"/>'
        f'<path d="{lagoon}" fill="#8fdcf2" stroke="#8fdcf2" stroke-width="200" stroke-linejoin="round"/>'
        f'<path d="{lagoon}" fill="#f1d48e" stroke="#f1d48e" stroke-width="90" stroke-linejoin="round"/>'
        f'<path d="{lagoon}" fill="#86cf5e" stroke="#6cb847" stroke-width="30"/>'
        f'<clipPath id="land"><path d="{land}"/></clipPath>'
        f'<g clip-path="url(#land)">{grass_tufts()}</g>'
        f'{road_svg()}'
    )


def map_tiles():
    body = island_picture()
    cols, rows = MAP_W // TILE, MAP_H // TILE
    for c in range(cols):
        for r in range(rows):
            # Tile (c, r) counts its row from the bottom, as the map's y does.
            x0 = c * TILE
            y0 = MAP_H - (r + 1) * TILE
            write(f"bg/map_bg_{c}_{r}", body, TILE // 2, TILE // 2, f"{x0} {y0} {TILE} {TILE}")


def palm(x, y, s=1.0):
    return (f'<g transform="translate({sx(x):.0f} {sy(y):.0f}) scale({s})">'
            '<ellipse cx="0" cy="6" rx="60" ry="16" fill="#000" opacity="0.15"/>'
            f'<path d="M-8 0 q-6 -90 18 -170 l14 4 q-20 80 -14 166 z" fill="#a8743d" {THIN}/>'
            f'<path d="M18 -170 q-80 -30 -120 20 q60 -40 120 -20 z" fill="#3fa34a" {THIN}/>'
            f'<path d="M18 -170 q80 -40 120 10 q-60 -30 -120 -10 z" fill="#4cb957" {THIN}/>'
            f'<path d="M18 -170 q-40 -70 -100 -60 q60 0 100 60 z" fill="#4cb957" {THIN}/>'
            f'<path d="M18 -170 q50 -80 110 -50 q-60 0 -110 50 z" fill="#3fa34a" {THIN}/>'
            '<circle cx="10" cy="-166" r="9" fill="#7a4a1d"/><circle cx="26" cy="-162" r="9" fill="#7a4a1d"/></g>')


def bush(x, y, s=1.0, flower="#ff7eb6"):
    return (f'<g transform="translate({sx(x):.0f} {sy(y):.0f}) scale({s})">'
            f'<path d="M-60 0 q-10 -50 30 -50 q10 -40 50 -20 q40 -10 40 30 q30 10 0 40 z" fill="#4cae4f" {THIN}/>'
            f'<circle cx="-20" cy="-30" r="8" fill="{flower}"/><circle cx="18" cy="-40" r="8" fill="#fff27a"/>'
            f'<circle cx="40" cy="-14" r="8" fill="{flower}"/></g>')


def rock(x, y, s=1.0):
    return (f'<g transform="translate({sx(x):.0f} {sy(y):.0f}) scale({s})">'
            f'<path d="M-50 0 l10 -40 l40 -20 l40 14 l12 46 z" fill="#a9b3bd" {THIN}/>'
            '<path d="M-30 -36 l30 -14 l24 10" fill="none" stroke="#d7dee5" stroke-width="8" stroke-linecap="round"/></g>')


DECOR = ([palm(x, y, s) for x, y, s in [(-1950, 150, 1.2), (-1800, 650, 1.1), (-1250, 1050, 1.0), (-2000, -250, 1.0),
                                          (-1400, -820, 1.1), (1800, 80, 1.0), (2300, 1150, 1.1), (-750, 1300, 1.2),
                                          (150, -870, 0.9), (1100, 60, 1.0), (1700, -820, 1.1), (2450, 1600, 1.2), (-1900, -600, 0.9)]]
         + [bush(x, y, s, f) for x, y, s, f in [(-1500, 500, 1.2, "#ff7eb6"), (-900, 560, 1.0, "#ffb13b"),
                                               (-1100, 300, 0.9, "#ff7eb6"), (300, 1350, 1.1, "#ffb13b"),
                                               (900, 1450, 1.0, "#ff7eb6"), (-300, 1300, 1.0, "#c68cff"),
                                               (1350, 1500, 0.9, "#ffb13b"), (-600, -700, 0.8, "#ff7eb6"),
                                               (1700, 300, 0.9, "#c68cff"), (-1700, 100, 0.9, "#ffb13b")]]
         + [rock(x, y, s) for x, y, s in [(-2150, -700, 1.4), (2250, 500, 1.2), (300, -1000, 1.3), (-2230, 700, 1.0),
                                         (1450, -480, 1.0), (-1500, -1000, 1.2)]])


def wall_tiles():
    """The decoration layer, drawn at half size and shown twice as large."""
    body = "".join(DECOR)
    half = TILE // 2
    cols, rows = (MAP_W // 2) // half, (MAP_H // 2) // half
    for c in range(cols):
        for r in range(rows):
            x0 = c * TILE
            y0 = MAP_H - (r + 1) * TILE
            write(f"wall/map_wall_{c}_{r}", body, half // 2, half // 2, f"{x0} {y0} {TILE} {TILE}")


# ---------------------------------------------------------------- buildings

GREY = {"wall": "#b9b2a6", "roof": "#8d857b", "trim": "#a39b90", "accent": "#9a9186", "wood": "#9c8f7e",
        "glass": "#7d8790", "leaf": "#8e9a7c", "metal": "#9aa0a6"}
STYLE = {
    1: {"wall": "#fff3da", "roof": "#e8553f", "trim": "#ffffff", "accent": "#ffb22e", "wood": "#c98b4f",
        "glass": "#8fd8ff", "leaf": "#49b55a", "metal": "#5f7fa8"},
    2: {"wall": "#e7f6ff", "roof": "#3f8fe0", "trim": "#ffffff", "accent": "#ff7eb6", "wood": "#a86a3a",
        "glass": "#b4f0e0", "leaf": "#2f9e6e", "metal": "#e0a030"},
}


def shadow(w, h):
    return ellipse(w / 2, h - 14, w * 0.44, max(12, h * 0.05), fill="#000", opacity=0.16)


def house(w, h, c, sign="", awning=True):
    base = h - 18
    top = h * 0.42
    left, right = w * 0.1, w * 0.9
    roof = (path(f'M{w * 0.03} {top} L{w / 2} {h * 0.08} L{w * 0.97} {top} Z', fill=c["roof"], outline=LINE)
            + path(f'M{w * 0.2} {top - 10} L{w / 2} {h * 0.15}', stroke="#fff", stroke_width=8, opacity=0.35, stroke_linecap="round"))
    walls = rect(left, top, right - left, base - top, fill=c["wall"], outline=LINE)
    door = (f'<rect x="{w / 2 - w * 0.09}" y="{base - h * 0.26}" width="{w * 0.18}" height="{h * 0.26}" rx="10" '
            f'fill="{c["wood"]}" {LINE}/><circle cx="{w / 2 + w * 0.05}" cy="{base - h * 0.13}" r="5" fill="#4a3220"/>')
    win = "".join(f'<rect x="{x}" y="{top + h * 0.08}" width="{w * 0.16}" height="{h * 0.14}" rx="6" '
                  f'fill="{c["glass"]}" {THIN}/>' for x in (left + w * 0.05, right - w * 0.21))
    aw = ""
    if awning:
        n = 6
        seg = (right - left + 20) / n
        for i in range(n):
            col = c["accent"] if i % 2 == 0 else c["trim"]
            x = left - 10 + i * seg
            aw += (f'<path d="M{x} {top + 4} h{seg} v{h * 0.06} q{-seg / 2} {h * 0.04} {-seg} 0 z" fill="{col}" '
                   f'{THIN}/>')
    plate = ""
    if sign:
        plate = (f'<g transform="translate({w / 2} {top - h * 0.02})"><rect x="-{w * 0.16}" y="-{h * 0.09}" '
                 f'width="{w * 0.32}" height="{h * 0.11}" rx="10" fill="{c["trim"]}" {THIN}/>{sign}</g>')
    return shadow(w, h) + walls + roof + win + aw + door + plate


def icon(kind, c):
    """A tiny sign picture centred at (0, -h*0.035)."""
    if kind == "paw":
        return ('<g fill="#6b4a2e" transform="translate(0 -14)"><circle cx="0" cy="6" r="9"/><circle cx="-12" cy="-6" r="5"/>'
                '<circle cx="-4" cy="-12" r="5"/><circle cx="4" cy="-12" r="5"/><circle cx="12" cy="-6" r="5"/></g>')
    if kind == "flower":
        petals = "".join(circle(f'{10 * math.cos(a):.1f}', f'{10 * math.sin(a):.1f}', 7, fill=c["accent"])
                         for a in [i * math.pi * 2 / 5 for i in range(5)])
        return f'<g transform="translate(0 -14)">{petals}<circle r="6" fill="#ffe14a"/></g>'
    if kind == "gift":
        return (f'<g transform="translate(0 -14)"><rect x="-14" y="-10" width="28" height="22" fill="{c["accent"]}" stroke="#4a3220" stroke-width="3"/>'
                '<rect x="-3" y="-10" width="6" height="22" fill="#fff"/><path d="M0 -10 q-12 -14 -14 -2 M0 -10 q12 -14 14 -2" stroke="#4a3220" stroke-width="3" fill="none"/></g>')
    if kind == "fish":
        return (f'<g transform="translate(0 -14)"><path d="M-16 0 q14 -16 26 0 q-12 16 -26 0 z M10 0 l10 -9 v18 z" fill="{c["roof"]}" stroke="#4a3220" stroke-width="3"/></g>')
    if kind == "bag":
        return (f'<g transform="translate(0 -14)"><rect x="-12" y="-8" width="24" height="20" rx="3" fill="{c["accent"]}" stroke="#4a3220" stroke-width="3"/>'
                '<path d="M-6 -8 q6 -14 12 0" fill="none" stroke="#4a3220" stroke-width="3"/></g>')
    if kind == "cup":
        return ('<g transform="translate(0 -14)"><path d="M-12 -8 h22 v10 a11 11 0 0 1 -22 0 z" fill="#fff" stroke="#4a3220" stroke-width="3"/>'
                '<path d="M10 -4 a6 6 0 0 1 0 10" fill="none" stroke="#4a3220" stroke-width="3"/></g>')
    return ""


def yacht(w, h, c):
    return (shadow(w, h)
            + path(f'M{w * 0.04} {h * 0.55} L{w * 0.96} {h * 0.55} L{w * 0.82} {h * 0.86} L{w * 0.14} {h * 0.86} Z', fill=c["trim"], outline=LINE)
            + path(f'M{w * 0.1} {h * 0.68} H{w * 0.9}', stroke=c["roof"], stroke_width=14)
            + rect(w * 0.3, h * 0.34, w * 0.4, h * 0.21, rx=14, fill=c["wall"], outline=LINE)
            + "".join(rect(w * x, h * 0.39, w * 0.08, h * 0.09, rx=5, fill=c["glass"], outline=THIN) for x in (0.34, 0.46, 0.58))
            + path(f'M{w * 0.5} {h * 0.34} V{h * 0.04}', outline=LINE)
            + path(f'M{w * 0.52} {h * 0.06} L{w * 0.8} {h * 0.3} H{w * 0.52} Z', fill=c["accent"], outline=THIN)
            + path(f'M0 {h * 0.9} q{w * 0.12} -14 {w * 0.25} 0 t{w * 0.25} 0 t{w * 0.25} 0 t{w * 0.25} 0', fill="none", stroke="#e8f9ff", stroke_width=8, stroke_linecap="round"))


def lifeboat(w, h, c):
    return (shadow(w, h)
            + path(f'M{w * 0.05} {h * 0.45} Q{w * 0.5} {h * 0.35} {w * 0.95} {h * 0.45} L{w * 0.82} {h * 0.8} Q{w * 0.5} {h * 0.9} {w * 0.18} {h * 0.8} Z', fill=c["accent"], outline=LINE)
            + path(f'M{w * 0.12} {h * 0.58} Q{w * 0.5} {h * 0.5} {w * 0.88} {h * 0.58}', stroke="#fff", stroke_width=10, fill="none")
            + circle(w * 0.3, h * 0.3, h * 0.12, fill="none", stroke="#ff5a3a", stroke_width=12)
            + circle(w * 0.3, h * 0.3, h * 0.12, fill="none", stroke="#fff", stroke_width=12, stroke_dasharray="10 14")
            + path(f'M{w * 0.55} {h * 0.42} l{w * 0.18} -{h * 0.24}', outline=LINE))


def planks(w, h, c, legs=True, rails=False):
    top, bottom = h * 0.3, h * 0.7
    out = shadow(w, h)
    if legs:
        for x in (0.12, 0.35, 0.65, 0.88):
            out += rect(w * x - 9, bottom - 10, 18, h * 0.26, fill=c["wood"], outline=THIN)
    out += path(f'M{w * 0.04} {top} H{w * 0.96} L{w * 0.96} {bottom} H{w * 0.04} Z', fill=c["wood"], outline=LINE)
    n = 8
    for i in range(1, n):
        x = w * 0.04 + i * (w * 0.92) / n
        out += path(f'M{x} {top + 4} V{bottom - 4}', stroke="#7a5230", stroke_width=4, opacity=0.6)
    out += path(f'M{w * 0.06} {top + 12} H{w * 0.94}', stroke="#fff", stroke_width=6, opacity=0.25)
    if rails:
        for x in (0.06, 0.3, 0.54, 0.78, 0.94):
            out += rect(w * x - 6, top - h * 0.2, 12, h * 0.22, fill=c["trim"], outline=THIN)
        out += path(f'M{w * 0.06} {top - h * 0.18} H{w * 0.94}', stroke=c["accent"], stroke_width=12, stroke_linecap="round")
    return out


def wharf(w, h, c):
    """A pier seen from the shore: it runs down into the sea."""
    out = ellipse(w / 2, h - 30, w * 0.36, 20, fill="#0d5f94", opacity=0.25)
    for y in (0.25, 0.5, 0.75, 0.95):
        for x in (0.18, 0.82):
            out += rect(w * x - 11, h * y - 30, 22, 52, fill="#7a5230", outline=THIN)
    out += path(f'M{w * 0.18} 10 H{w * 0.82} V{h * 0.92} H{w * 0.18} Z', fill=c["wood"], outline=LINE)
    for i in range(1, 14):
        y = 10 + i * (h * 0.92 - 10) / 14
        out += path(f'M{w * 0.18 + 4} {y} H{w * 0.82 - 4}', stroke="#7a5230", stroke_width=4, opacity=0.6)
    out += circle(w * 0.5, h * 0.86, w * 0.07, fill="none", stroke=c["accent"], stroke_width=12)
    out += rect(w * 0.14, h * 0.84, w * 0.72, 14, fill=c["roof"], outline=THIN)
    return out


def bigwharf(w, h, c):
    out = planks(w, h, c, legs=True, rails=True)
    out += rect(w * 0.62, h * 0.08, w * 0.26, h * 0.24, rx=8, fill=c["wall"], outline=LINE)
    out += path(f'M{w * 0.6} {h * 0.1} L{w * 0.75} {-2 + h * 0.0} L{w * 0.9} {h * 0.1} Z', fill=c["roof"], outline=LINE)
    out += rect(w * 0.7, h * 0.15, w * 0.1, h * 0.09, fill=c["glass"], outline=THIN)
    return out


def crates(w, h, c):
    out = shadow(w, h)
    for x, y, s in [(0.05, 0.45, 0.42), (0.5, 0.45, 0.42), (0.27, 0.08, 0.4)]:
        X, Y, S = w * x, h * y, min(w, h * 1.3) * s
        col = c["wood"] if y > 0.3 else c["accent"]
        out += (rect(X, Y, S, S * 0.9, fill=col, outline=LINE)
                + path(f'M{X} {Y} L{X + S} {Y + S * 0.9} M{X + S} {Y} L{X} {Y + S * 0.9}', stroke="#7a5230", stroke_width=6))
    return out


def billboard(w, h, c):
    return (shadow(w, h)
            + "".join(rect(w * x - 9, h * 0.5, 18, h * 0.44, fill=c["wood"], outline=THIN) for x in (0.28, 0.72))
            + rect(w * 0.04, h * 0.06, w * 0.92, h * 0.5, rx=14, fill=c["trim"], outline=LINE)
            + rect(w * 0.1, h * 0.12, w * 0.8, h * 0.38, rx=8, fill=c["glass"])
            + circle(w * 0.3, h * 0.28, h * 0.1, fill="#ffe14a")
            + path(f'M{w * 0.12} {h * 0.48} q{w * 0.2} -{h * 0.16} {w * 0.4} -{h * 0.04} t{w * 0.36} -{h * 0.06} V{h * 0.49} Z', fill=c["leaf"])
            + path(f'M{w * 0.55} {h * 0.22} h{w * 0.28} M{w * 0.55} {h * 0.32} h{w * 0.2}', stroke=c["roof"], stroke_width=10, stroke_linecap="round"))


def sign(w, h, c):
    return (shadow(w, h)
            + rect(w / 2 - 8, h * 0.45, 16, h * 0.5, fill=c["metal"], outline=THIN)
            + path(f'M{w / 2} {h * 0.04} L{w * 0.94} {h * 0.52} H{w * 0.06} Z', fill="#ffd23c", outline=LINE)
            + path(f'M{w / 2} {h * 0.17} V{h * 0.36}', stroke="#4a3220", stroke_width=12, stroke_linecap="round")
            + circle(w / 2, h * 0.44, 7, fill="#4a3220"))


def lamp(w, h, c):
    return (shadow(w, h)
            + rect(w / 2 - 18, h * 0.86, 36, h * 0.08, rx=6, fill=c["metal"], outline=THIN)
            + rect(w / 2 - 7, h * 0.25, 14, h * 0.62, fill=c["metal"], outline=THIN)
            + path(f'M{w * 0.2} {h * 0.12} H{w * 0.8} L{w * 0.7} {h * 0.26} H{w * 0.3} Z', fill=c["roof"], outline=LINE)
            + rect(w * 0.3, h * 0.14, w * 0.4, h * 0.1, fill="#fff6a8")
            + circle(w / 2, h * 0.06, 8, fill=c["roof"], outline=THIN))


def bollards(w, h, c):
    out = shadow(w, h)
    xs = (0.15, 0.5, 0.85)
    out += path(f'M{w * 0.15} {h * 0.35} Q{w * 0.32} {h * 0.6} {w * 0.5} {h * 0.35} Q{w * 0.68} {h * 0.6} {w * 0.85} {h * 0.35}', fill="none", stroke="#e8d29a", stroke_width=10)
    for x in xs:
        out += (rect(w * x - 20, h * 0.25, 40, h * 0.62, rx=10, fill=c["wood"], outline=LINE)
                + ellipse(w * x, h * 0.26, 22, 10, fill=c["accent"], outline=THIN))
    return out


def fence(w, h, c):
    out = shadow(w, h)
    n = 7
    for i in range(n):
        x = w * 0.05 + i * w * 0.9 / (n - 1)
        out += path(f'M{x - 12} {h * 0.9} V{h * 0.2} L{x} {h * 0.06} L{x + 12} {h * 0.2} V{h * 0.9} Z', fill=c["trim"], outline=THIN)
    for y in (0.35, 0.7):
        out += rect(w * 0.02, h * y - 8, w * 0.96, 16, rx=6, fill=c["accent"], outline=THIN)
    return out


def tower(w, h, c):
    out = shadow(w, h)
    out += (f'<path d="M{w * 0.22} {h * 0.95} L{w * 0.32} {h * 0.4} M{w * 0.78} {h * 0.95} L{w * 0.68} {h * 0.4} '
            f'M{w * 0.25} {h * 0.8} L{w * 0.72} {h * 0.6} M{w * 0.75} {h * 0.8} L{w * 0.28} {h * 0.6}" stroke="{c["wood"]}" stroke-width="18" stroke-linecap="round"/>')
    out += rect(w * 0.18, h * 0.28, w * 0.64, h * 0.14, fill=c["wall"], outline=LINE)
    out += rect(w * 0.26, h * 0.3, w * 0.48, h * 0.08, fill=c["glass"], outline=THIN)
    out += path(f'M{w * 0.08} {h * 0.28} L{w / 2} {h * 0.04} L{w * 0.92} {h * 0.28} Z', fill=c["roof"], outline=LINE)
    out += path(f'M{w / 2} {h * 0.04} V-2', outline=THIN) + path(f'M{w / 2} 2 l30 8 l-30 8 z', fill=c["accent"])
    return out


def stonewall(w, h, c):
    out = shadow(w, h)
    rows = 3
    for r in range(rows):
        y = h * 0.2 + r * h * 0.22
        off = 0 if r % 2 == 0 else w * 0.08
        x = w * 0.03 + off
        while x < w * 0.93:
            bw = min(w * 0.16, w * 0.97 - x)
            out += rect(x, y, bw, h * 0.22, rx=10, fill=c["trim"] if r % 2 else c["wall"], outline=THIN)
            x += bw
    out += "".join(circle(w * x, h * 0.18, h * 0.08, fill=c["leaf"], outline=THIN) for x in (0.12, 0.45, 0.8))
    return out


def palm_building(w, h, c):
    return (shadow(w, h)
            + path(f'M{w * 0.45} {h * 0.95} q-{w * 0.06} -{h * 0.4} {w * 0.1} -{h * 0.66} l{w * 0.07} {h * 0.02} q-{w * 0.12} {h * 0.3} -{w * 0.05} {h * 0.64} z', fill="#a8743d", outline=LINE)
            + "".join(path(f'M{w * 0.55} {h * 0.3} q{dx * w} {dy * h} {ex * w} {ey * h} q{-dx * w * 0.3} {-dy * h * 0.6} {-ex * w} {-ey * h} z', fill=c["leaf"], outline=THIN)
                      for dx, dy, ex, ey in [(-0.3, -0.2, -0.45, 0.1), (0.3, -0.2, 0.42, 0.12), (-0.15, -0.3, -0.3, -0.12),
                                             (0.2, -0.32, 0.3, -0.14), (0.0, -0.2, 0.05, -0.26)])
            + circle(w * 0.52, h * 0.32, 12, fill="#7a4a1d") + circle(w * 0.6, h * 0.33, 12, fill="#7a4a1d")
            + circle(w * 0.22, h * 0.88, h * 0.06, fill=c["accent"], outline=THIN))


def bench(w, h, c):
    return (shadow(w, h)
            + "".join(rect(w * x - 8, h * 0.45, 16, h * 0.45, fill=c["metal"], outline=THIN) for x in (0.15, 0.85))
            + rect(w * 0.05, h * 0.1, w * 0.9, h * 0.16, rx=6, fill=c["wood"], outline=LINE)
            + rect(w * 0.05, h * 0.3, w * 0.9, h * 0.16, rx=6, fill=c["wood"], outline=LINE)
            + rect(w * 0.02, h * 0.5, w * 0.96, h * 0.14, rx=6, fill=c["accent"], outline=LINE))


def stairs(w, h, c):
    out = shadow(w, h)
    n = 5
    for i in range(n):
        y = h * 0.15 + i * h * 0.15
        x = w * 0.3 - i * w * 0.05
        out += rect(x, y, w - 2 * x, h * 0.16, rx=6, fill=c["wall"] if i % 2 else c["trim"], outline=THIN)
    out += path(f'M{w * 0.24} {h * 0.05} L{w * 0.06} {h * 0.9} M{w * 0.76} {h * 0.05} L{w * 0.94} {h * 0.9}', stroke=c["wood"], stroke_width=14, stroke_linecap="round")
    out += "".join(circle(w * x, h * 0.05, 12, fill=c["accent"], outline=THIN) for x in (0.24, 0.76))
    return out


def deck(w, h, c):
    out = planks(w, h, c, legs=False, rails=False)
    out += path(f'M{w * 0.3} {h * 0.42} h{w * 0.16}', stroke=c["roof"], stroke_width=0)
    out += path(f'M{w * 0.62} {h * 0.06} L{w * 0.62} {h * 0.46}', outline=THIN)
    out += path(f'M{w * 0.42} {h * 0.16} Q{w * 0.62} -{h * 0.06} {w * 0.82} {h * 0.16} Z', fill=c["accent"], outline=THIN)
    out += rect(w * 0.18, h * 0.34, w * 0.22, h * 0.1, rx=6, fill=c["roof"], outline=THIN)
    return out


def boardwalk(w, h, c):
    out = planks(w, h, c, legs=True, rails=True)
    out += "".join(circle(w * x, h * 0.1, h * 0.07, fill=c["accent"], outline=THIN) for x in (0.06, 0.94))
    return out


def plants(w, h, c):
    out = shadow(w, h)
    out += path(f'M{w * 0.1} {h * 0.9} L{w * 0.18} {h * 0.55} H{w * 0.82} L{w * 0.9} {h * 0.9} Z', fill=c["wood"], outline=LINE)
    for x, y, r in [(0.3, 0.42, 0.2), (0.55, 0.32, 0.24), (0.76, 0.45, 0.18)]:
        out += circle(w * x, h * y, min(w, h) * r, fill=c["leaf"], outline=THIN)
    out += "".join(circle(w * x, h * y, 9, fill=c["accent"]) for x, y in [(0.3, 0.3), (0.5, 0.2), (0.66, 0.34), (0.8, 0.4), (0.42, 0.44)])
    return out


def booth(w, h, c):
    return (shadow(w, h)
            + rect(w * 0.1, h * 0.18, w * 0.8, h * 0.76, rx=10, fill=c["roof"], outline=LINE)
            + rect(w * 0.2, h * 0.3, w * 0.6, h * 0.56, rx=6, fill=c["glass"], outline=THIN)
            + path(f'M{w * 0.2} {h * 0.5} H{w * 0.8} M{w * 0.5} {h * 0.3} V{h * 0.86}', stroke=c["roof"], stroke_width=6)
            + rect(w * 0.04, h * 0.06, w * 0.92, h * 0.14, rx=8, fill=c["trim"], outline=LINE)
            + path(f'M{w * 0.38} {h * 0.13} q{w * 0.12} -8 {w * 0.24} 0', stroke=c["roof"], stroke_width=8, fill="none", stroke_linecap="round"))


def restaurant(w, h, c):
    out = house(w, h, c, icon("cup", c))
    for x in (0.05, 0.82):
        out += (path(f'M{w * x} {h * 0.72} q{w * 0.07} -{h * 0.12} {w * 0.14} 0 z', fill=c["accent"], outline=THIN)
                + path(f'M{w * (x + 0.07)} {h * 0.72} V{h * 0.9}', outline=THIN)
                + rect(w * x + 6, h * 0.86, w * 0.14 - 12, 10, fill=c["wood"], outline=THIN))
    return out


DRAW = {
    "crates": crates, "bigwharf": bigwharf, "petshop": lambda w, h, c: house(w, h, c, icon("paw", c)),
    "booth": booth, "shop": lambda w, h, c: house(w, h, c, icon("bag", c)), "boardwalk": boardwalk,
    "seashop": lambda w, h, c: house(w, h, c, icon("fish", c)), "billboard": billboard, "lamp": lamp,
    "bollards": bollards, "fence": fence, "tower": tower, "restaurant": restaurant, "stonewall": stonewall,
    "yacht": yacht, "wharf": wharf, "flowershop": lambda w, h, c: house(w, h, c, icon("flower", c)),
    "giftshop": lambda w, h, c: house(w, h, c, icon("gift", c)), "sign": sign, "palm": palm_building,
    "bench": bench, "lifeboat": lifeboat, "stairs": stairs, "deck": deck, "plants": plants,
}


def ruin(kind, w, h):
    """The building as a grey wreck: faded, cracked, boarded up, with rubble and a builders' sign."""
    body = DRAW[kind](w, h, GREY)
    cracks = (f'<path d="M{w * 0.3} {h * 0.3} l{w * 0.05} {h * 0.1} l-{w * 0.04} {h * 0.08} l{w * 0.06} {h * 0.1} '
              f'M{w * 0.7} {h * 0.4} l-{w * 0.05} {h * 0.08} l{w * 0.05} {h * 0.1}" fill="none" stroke="#5c544b" stroke-width="5"/>')
    boards = (f'<g transform="rotate(-14 {w / 2} {h * 0.55})"><rect x="{w * 0.2}" y="{h * 0.5}" width="{w * 0.6}" height="{max(14, h * 0.06)}" '
              f'fill="#b98a57" {THIN}/></g><g transform="rotate(11 {w / 2} {h * 0.6})"><rect x="{w * 0.24}" y="{h * 0.6}" '
              f'width="{w * 0.52}" height="{max(14, h * 0.06)}" fill="#a97b4b" {THIN}/></g>')
    rubble = "".join(path(f'M{w * x} {h - 12} l{r} -{r * 1.4} l{r * 1.2} {r * 0.3} l{r * 0.4} {r * 1.1} z', fill="#8f8a84", outline=THIN)
                     for x, r in [(0.06, 16), (0.2, 11), (0.72, 14), (0.86, 10)])
    cone = (f'<g transform="translate({w * 0.9} {h - 14})"><path d="M-14 0 L0 -40 L14 0 Z" fill="#ff8a2a" {THIN}/>'
            '<path d="M-8 -16 H8" stroke="#fff" stroke-width="6"/></g>')
    return f'<g opacity="0.92">{body}</g>{cracks}{boards}{rubble}{cone}'


def buildings():
    for b in LAYOUT["buildings"]:
        w, h, kind = b["w"], b["h"], b["kind"]
        write(f"build/B{b['id']}_0", ruin(kind, w, h), w, h)
        for s in range(1, b["styles"] + 1):
            write(f"build/B{b['id']}_{s}", DRAW[kind](w, h, STYLE[s]), w, h)
        # The tool's style items and the celebration show each style in a square.
        side = max(w, h)
        view = f"{(w - side) / 2:.0f} {(h - side) / 2:.0f} {side} {side}"
        for s in range(1, b["styles"] + 1):
            write(f"ui/buildIcon/building_B_{b['id']}_{s}", DRAW[kind](w, h, STYLE[s]), 160, 160, view)


# ---------------------------------------------------------------- clouds, walkers, hammer, interface

def cloud(w, h, seed):
    out = ""
    k = seed
    blobs = []
    for i in range(9):
        k = (k * 1103515245 + 12345) % 2147483648
        x = w * (0.15 + 0.7 * ((k >> 8) % 1000) / 1000)
        k = (k * 1103515245 + 12345) % 2147483648
        y = h * (0.3 + 0.4 * ((k >> 8) % 1000) / 1000)
        r = min(w, h) * (0.22 + 0.12 * (i % 3) / 2)
        blobs.append((x, y, r))
    out += "".join(circle(f'{x:.0f}', f'{y + 14:.0f}', f'{r:.0f}', fill="#b9d3e6") for x, y, r in blobs)
    out += "".join(circle(f'{x:.0f}', f'{y:.0f}', f'{r:.0f}', fill="#ffffff") for x, y, r in blobs)
    out += "".join(circle(f'{x - r * 0.3:.0f}', f'{y - r * 0.35:.0f}', f'{r * 0.35:.0f}', fill="#ffffff", opacity=0.9) for x, y, r in blobs[:4])
    return out


def clouds():
    for c in LAYOUT["clouds"]:
        w, h = c["w"], c["h"]
        write(f"cloud/map_cloud_{c['id']}", cloud(w, h, c["id"] * 97 + 13), w // 2, h // 2, f"0 0 {w} {h}")


WALKERS = {
    1: {"shirt": "#ff6b5a", "pants": "#3b5fa8", "skin": "#f6c79a", "hair": "#5a3a1a", "hat": None},
    2: {"shirt": "#ffd23c", "pants": "#6b4a2e", "skin": "#e9b07e", "hair": "#1f1a16", "hat": "#4cb957"},
    3: {"shirt": "#5fc2ff", "pants": "#ffffff", "skin": "#f6d2b0", "hair": "#c77a2a", "hat": None},
    4: {"shirt": "#c68cff", "pants": "#2f3b4f", "skin": "#c98f63", "hair": "#2a1a10", "hat": "#ff7eb6"},
}


def walker(p):
    hat = (path("M22 26 q13 -22 26 0 z", fill=p["hat"], outline=THIN) + rect(14, 24, 42, 7, rx=3, fill=p["hat"], outline=THIN)
           if p["hat"] else path("M22 28 q13 -18 26 0", fill=p["hair"], outline=THIN))
    return ('<ellipse cx="35" cy="114" rx="22" ry="6" fill="#000" opacity="0.2"/>'
            f'<rect x="24" y="78" width="9" height="34" rx="4" fill="{p["pants"]}" {THIN}/>'
            f'<rect x="37" y="78" width="9" height="34" rx="4" fill="{p["pants"]}" {THIN}/>'
            f'<path d="M18 50 q17 -10 34 0 v32 h-34 z" fill="{p["shirt"]}" {THIN}/>'
            f'<rect x="10" y="52" width="9" height="26" rx="4" fill="{p["skin"]}" {THIN}/>'
            f'<rect x="51" y="52" width="9" height="26" rx="4" fill="{p["skin"]}" {THIN}/>'
            f'<circle cx="35" cy="34" r="15" fill="{p["skin"]}" {THIN}/>'
            f'{hat}<circle cx="30" cy="35" r="2.5" fill="#2a1a10"/><circle cx="40" cy="35" r="2.5" fill="#2a1a10"/>'
            '<path d="M30 42 q5 4 10 0" stroke="#2a1a10" stroke-width="2.5" fill="none" stroke-linecap="round"/>')


def walkers():
    for k, p in WALKERS.items():
        write(f"walker/walker_{k}", walker(p), 70, 120)


def hammer():
    body = ('<g transform="rotate(-30 100 140)">'
            f'<rect x="92" y="60" width="18" height="120" rx="8" fill="#c98b4f" {LINE}/>'
            f'<rect x="50" y="30" width="104" height="46" rx="10" fill="#9aa6b4" {LINE}/>'
            '<rect x="58" y="36" width="88" height="10" rx="5" fill="#dde5ee"/></g>'
            '<g fill="#ffe14a" stroke="#e0a030" stroke-width="3"><path d="M40 150 l8 -18 l8 18 l-8 18 z"/>'
            '<path d="M150 160 l6 -14 l6 14 l-6 14 z"/><path d="M170 110 l5 -10 l5 10 l-5 10 z"/></g>')
    write("hammer", body, 200, 200)


def ui():
    write("ui/dock_top", '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2b8fd0"/>'
          '<stop offset="1" stop-color="#2b8fd0" stop-opacity="0"/></linearGradient></defs>'
          '<rect width="760" height="170" fill="url(#g)"/>', 760, 170)
    write("ui/dock_box", rect(3, 3, 224, 58, rx=29, fill="#145b8c", stroke="#0b3d6b", stroke_width=5)
          + rect(12, 9, 206, 16, rx=8, fill="#ffffff", opacity=0.18), 230, 64)
    write("ui/avatar_frame_2", circle(52, 52, 48, fill="#ffd23c", stroke="#b85d00", stroke_width=6)
          + circle(52, 52, 40, fill="#7fd6f5"), 104, 104)
    write("ui/avatar_face", circle(42, 42, 40, fill="#7fd6f5") + circle(42, 36, 16, fill="#f6c79a", stroke="#4a3220", stroke_width=3)
          + path("M14 76 q28 -34 56 0", fill="#ff6b5a", stroke="#4a3220", stroke_width=3)
          + path("M26 32 q16 -22 32 0", fill="#5a3a1a"), 84, 84)
    write("ui/tips_box", rect(4, 4, 462, 66, rx=33, fill="#0b3d6b", opacity=0.72)
          + rect(4, 4, 462, 66, rx=33, fill="none", stroke="#7fd6f5", stroke_width=4), 470, 74)
    write("ui/level_icon", circle(90, 90, 80, fill="#ff9f2e", stroke="#b85d00", stroke_width=8)
          + circle(90, 90, 64, fill="#ffd08a")
          + path("M60 124 V56 l44 18 l-44 18", fill="#e8553f", stroke="#4a3220", stroke_width=5, stroke_linejoin="round")
          + path("M60 124 V48", stroke="#4a3220", stroke_width=7, stroke_linecap="round")
          + path("M44 128 q46 -20 92 0", fill="none", stroke="#4cb957", stroke_width=10, stroke_linecap="round"), 180, 180)
    write("ui/tool_unlock", '<path d="M20 8 H300 a14 14 0 0 1 14 14 V132 a14 14 0 0 1 -14 14 H184 L160 166 L136 146 H20 a14 14 0 0 1 -14 -14 V22 a14 14 0 0 1 14 -14 Z" '
          'fill="#fff7e0" stroke="#b85d00" stroke-width="6" stroke-linejoin="round"/>'
          '<rect x="200" y="92" width="104" height="44" rx="22" fill="#5fd35f" stroke="#2f8f2f" stroke-width="4"/>', 320, 170)
    write("ui/tool_exchange", '<path d="M22 8 H398 a16 16 0 0 1 16 16 V262 a16 16 0 0 1 -16 16 H234 L210 298 L186 278 H22 a16 16 0 0 1 -16 -16 V24 a16 16 0 0 1 16 -16 Z" '
          'fill="#fff7e0" stroke="#b85d00" stroke-width="6" stroke-linejoin="round"/>', 420, 300)
    write("ui/item_bg_1", rect(4, 4, 132, 132, rx=22, fill="#ffe7b0", stroke="#e0a030", stroke_width=6), 140, 140)
    write("ui/item_bg_2", rect(4, 4, 132, 132, rx=22, fill="#cdeeff", stroke="#3f8fe0", stroke_width=6), 140, 140)
    write("ui/item_check", circle(26, 26, 22, fill="#5fd35f", stroke="#2f8f2f", stroke_width=4)
          + path("M14 27 l8 8 l16 -18", fill="none", stroke="#fff", stroke_width=7, stroke_linecap="round", stroke_linejoin="round"), 52, 52)
    write("ui/lock_item", path("M32 74 L14 52 H50 Z", fill="#b85d00")
          + circle(32, 32, 28, fill="#ffd23c", stroke="#b85d00", stroke_width=5)
          + path("M22 30 v-6 a10 10 0 0 1 20 0 v6", fill="none", stroke="#4a3220", stroke_width=5)
          + rect(17, 29, 30, 20, rx=5, fill="#4a3220")
          + circle(32, 38, 4, fill="#ffd23c"), 64, 76)
    rays = "".join(f'<path d="M210 210 L{210 + 210 * math.cos(math.radians(a - 6)):.0f} {210 + 210 * math.sin(math.radians(a - 6)):.0f} '
                   f'L{210 + 210 * math.cos(math.radians(a + 6)):.0f} {210 + 210 * math.sin(math.radians(a + 6)):.0f} Z"/>' for a in range(0, 360, 30))
    write("ui/success_glow", '<defs><radialGradient id="g"><stop offset="0" stop-color="#fff6b0"/><stop offset="1" stop-color="#fff6b0" stop-opacity="0"/></radialGradient></defs>'
          f'<g fill="#ffe680" opacity="0.6">{rays}</g><circle cx="210" cy="210" r="200" fill="url(#g)"/>', 420, 420)
    write("ui/spark", path("M24 2 L29 19 L46 24 L29 29 L24 46 L19 29 L2 24 L19 19 Z", fill="#fff6b0"), 48, 48)


def anim_table():
    clip_file = os.path.join(ASSETS, "anim", "island.json")
    table = json.load(open(clip_file, encoding="utf-8"))
    table["clips"]["roads"] = road_clip()
    # The restaurant is one figure whose stills and repairs show its state pictures.
    looks = {"dianmian_jinzhi1": 0, "dianmian_jinzhi2": 1, "dianmian_jinzhi3": 2, "dianmian": 1, "dianmian2": 2}
    for name, state in looks.items():
        table["skeletons"]["canting"]["animations"][name]["picture"] = f"texture/map/build/B13_{state}"
    with open(clip_file, "w", encoding="utf-8") as f:
        json.dump(table, f, ensure_ascii=False, separators=(",", ":"))
        f.write("\n")


if __name__ == "__main__":
    map_tiles()
    wall_tiles()
    buildings()
    clouds()
    walkers()
    hammer()
    ui()
    anim_table()
