#!/usr/bin/env python3
"""Draws the hub's pictures (the beach, the undersea hotel, room 1 and its slot styles, the clouds) as SVG
files under assets/texture/hotel/.

Run from the project root: python3 tools/art/hotel_pictures.py
The slot boxes below are the single source of the room layout: this script also writes them to
src/hotel/prefabs/RoomLayout.ts, which the room prefab builds from.
"""
import json
import math
import os

from svgkit import circle, ellipse, grad, path, polygon, rect, star, write_svg

ROOT = os.path.join(os.path.dirname(__file__), "..", "..", "assets", "texture", "hotel")
OUT = 'stroke="#3a2a1a" stroke-width="3" stroke-linejoin="round"'
THIN = 'stroke="#3a2a1a" stroke-width="2" stroke-linejoin="round"'


def write(rel, body, w, h, defs=""):
    write_svg(ROOT, rel, body, w, h, defs)


def shine(x, y, w, h):
    return rect(x, y, w, h, rx=min(w, h) / 2, fill="#fff", opacity=0.45)


# ---------------------------------------------------------------- the beach

def beach():
    defs = grad("sky", "#5cc8f2", "#c8f1ff") + grad("sea", "#2fa6d9", "#1b73b3") + grad("sand", "#ffe7a8", "#f4c66e")
    b = [rect(width=760, height=1350, fill="url(#sky)")]
    b.append(circle(610, 190, 70, fill="#fff3a6") + circle(610, 190, 54, fill="#ffe066"))
    for cx, cy, s in [(130, 300, 1.0), (420, 230, 0.7), (690, 380, 0.6)]:
        b.append(f'<g transform="translate({cx} {cy}) scale({s})" fill="#fff" opacity="0.9">'
                 '<ellipse cx="0" cy="0" rx="80" ry="30"/><circle cx="-30" cy="-18" r="30"/><circle cx="20" cy="-26" r="36"/></g>')
    b.append(rect(y=560, width=760, height=520, fill="url(#sea)"))
    for y in range(600, 1060, 70):
        b.append(path(f'M0 {y} q60 -14 120 0 t120 0 t120 0 t120 0 t120 0 t120 0 t120 0', fill="none", stroke="#bdeeff", stroke_width=4, opacity=0.35))
    # the hotel's entrance: a glass dome on a little island, with a tube going down into the sea
    b.append(ellipse(380, 760, 200, 46, fill="#f7d98a", stroke="#c99a3e", stroke_width=4))
    b.append(rect(356, 770, 48, 300, fill="#bfeaff", opacity=0.6, stroke="#7fcdf0", stroke_width=4))
    b.append(path("M250 750 A130 130 0 0 1 510 750 Z", fill="#bfefff", opacity=0.85, stroke="#5fb6e0", stroke_width=6))
    b.append(path("M290 748 A92 92 0 0 1 470 748", fill="none", stroke="#ffffff", stroke_width=6, opacity=0.7))
    b.append(path("M380 620 V748 M312 660 L448 660 M270 710 L490 710", stroke="#5fb6e0", stroke_width=4, opacity=0.8))
    b.append(rect(330, 684, 100, 66, rx=10, fill="#ff8a5c", stroke="#b34a24", stroke_width=4))
    b.append(path("M346 700 h68 M346 716 h68 M346 732 h68", stroke="#ffd2b8", stroke_width=5))
    b.append(path("M300 620 l10 -40 l10 40 z", fill="#ff5e7e") + path("M310 580 v-30", stroke="#7a4a20", stroke_width=4))
    # palm trees on the island
    for x, flip in [(210, 1), (560, -1)]:
        b.append(path(f'M{x} 760 q{12 * flip} -90 {-8 * flip} -170', fill="none", stroke="#9a6a32", stroke_width=16, stroke_linecap="round"))
        tx, ty = x - 8 * flip, 590
        for a in (-150, -110, -60, -20, 20):
            r = math.radians(a)
            b.append(f'<path d="M{tx} {ty} q{60 * math.cos(r) * flip:.0f} {60 * math.sin(r) - 30:.0f} {110 * math.cos(r) * flip:.0f} {110 * math.sin(r) + 20:.0f}" '
                     'fill="none" stroke="#2fa84a" stroke-width="18" stroke-linecap="round"/>')
        b.append(circle(tx, ty + 8, 10, fill="#7a4a20") + circle(tx + 14 * flip, ty + 14, 9, fill="#7a4a20"))
    # the sand
    b.append(path("M0 1030 Q190 990 380 1015 T760 1000 V1350 H0 Z", fill="url(#sand)"))
    b.append(path("M0 1030 Q190 990 380 1015 T760 1000", fill="none", stroke="#ffffff", stroke_width=10, opacity=0.8))
    for x, y, r in [(80, 1130, 6), (170, 1240, 5), (640, 1180, 7), (700, 1290, 5), (300, 1300, 4), (520, 1270, 6)]:
        b.append(circle(x, y, r, fill="#e0ad55", opacity=0.7))
    b.append(polygon(star(110, 1180, 30, 13), fill="#ff7b54", outline=OUT))
    b.append(path("M640 1250 q-40 -50 0 -70 q40 20 0 70 z", fill="#ffb3c7", outline=OUT) + path("M640 1250 v-60 M628 1240 l8 -44 M652 1240 l-8 -44", stroke="#c9607a", stroke_width=2))
    # a beach umbrella and a towel
    b.append(path("M560 1070 v150", stroke="#8a5a2a", stroke_width=8))
    b.append(path("M460 1080 Q560 990 660 1080 Z", fill="#ff5e5e", outline=OUT) + path("M510 1080 Q560 1000 560 1080 M610 1080 Q560 1000 560 1080", fill="#fff", opacity=0.85))
    b.append(rect(470, 1190, 160, 60, rx=10, fill="#6fd0ff", transform="rotate(-6 550 1220)", stroke="#2f8fc0", stroke_width=3))
    write("beach/beach_bg", "".join(b), 760, 1350, defs)

    write("beach/wave", path("M0 50 Q47 10 95 50 T190 50 T285 50 T380 50 T475 50 T570 50 T665 50 T760 50 V120 H0 Z", fill="#ffffff", opacity=0.85)
          + path("M0 70 Q47 40 95 70 T190 70 T285 70 T380 70 T475 70 T570 70 T665 70 T760 70 V120 H0 Z", fill="#9fe3ff", opacity=0.7), 760, 120)
    # the start button: a lifebuoy with a gold plate for the level number
    lb = [circle(110, 110, 100, fill="#ffffff", outline=OUT)]
    for a in (0, 90, 180, 270):
        lb.append(f'<path d="M110 110 L{110 + 100 * math.cos(math.radians(a - 25)):.1f} {110 + 100 * math.sin(math.radians(a - 25)):.1f} '
                  f'A100 100 0 0 1 {110 + 100 * math.cos(math.radians(a + 25)):.1f} {110 + 100 * math.sin(math.radians(a + 25)):.1f} Z" fill="#ff4d4d"/>')
    lb.append(circle(110, 110, 100, fill="none", outline=OUT) + circle(110, 110, 62, fill="#ffd23c", outline=OUT))
    lb.append(circle(110, 110, 50, fill="#ffb31a") + path("M78 84 a40 40 0 0 1 40 -20", stroke="#fff6c8", stroke_width=8, fill="none", stroke_linecap="round"))
    write("beach/level_btn", "".join(lb), 220, 220)
    write("beach/arrow_up", path("M30 6 L54 34 H40 V54 H20 V34 H6 Z", fill="#ffffff", outline=THIN), 60, 60)
    write("beach/hint_bg", rect(2, 2, 356, 56, rx=28, fill="#0d3a60", opacity=0.55), 360, 60)
    write("beach/box_bg", rect(3, 5, 194, 52, rx=26, fill="#0d3a60", opacity=0.75, stroke="#7fd0ff", stroke_width=3), 200, 62)
    write("beach/avatar_frame", circle(55, 55, 50, fill="#ffe9b0", stroke="#c98a1a", stroke_width=6)
          + circle(55, 45, 20, fill="#7fc8ff") + path("M22 92 Q55 50 88 92 Z", fill="#7fc8ff"), 110, 110)
    write("beach/privacy_bg", rect(2, 2, 176, 52, rx=26, fill="#ffffff", opacity=0.8, stroke="#2f8fc0", stroke_width=3), 180, 56)
    icon_buttons()


def round_icon(body, ring="#2f8fc0", fill="#e8f7ff"):
    return f'<circle cx="50" cy="50" r="44" fill="{fill}" stroke="{ring}" stroke-width="6"/>{body}'


def icon_buttons():
    write("beach/main_icon_task", round_icon(
        rect(30, 24, 40, 52, rx=6, fill="#fff", outline=THIN) + rect(40, 18, 20, 12, rx=4, fill="#ffb31a", outline=THIN)
        + path("M37 42 l5 5 l9 -9 M37 58 l5 5 l9 -9", stroke="#2fa84a", stroke_width=4, fill="none") + path("M55 45 h9 M55 61 h9", stroke="#3a2a1a", stroke_width=3)), 100, 100)
    write("beach/main_icoc_shop", round_icon(
        path("M26 44 h48 l-4 34 h-40 z", fill="#ff8a5c", outline=THIN) + path("M38 44 v-8 a12 12 0 0 1 24 0 v8", fill="none", stroke="#3a2a1a", stroke_width=4)
        + circle(50, 61, 8, fill="#ffd23c", stroke="#b07a00", stroke_width=2)), 100, 100)
    write("beach/main_icon_phb", round_icon(
        path("M34 26 h32 v14 a16 16 0 0 1 -32 0 z", fill="#ffd23c", outline=THIN) + path("M34 30 h-8 a8 10 0 0 0 8 14 M66 30 h8 a8 10 0 0 1 -8 14", fill="none", stroke="#3a2a1a", stroke_width=3)
        + rect(44, 56, 12, 10, fill="#ffb31a", outline=THIN) + rect(34, 66, 32, 10, rx=3, fill="#8a5a2a", outline=THIN)), 100, 100)
    write("beach/main_icon_xx", round_icon(
        rect(24, 32, 52, 36, rx=6, fill="#fff", outline=THIN) + path("M26 34 l24 18 l24 -18", fill="none", stroke="#3a2a1a", stroke_width=3)
        + circle(72, 30, 8, fill="#ff4d4d")), 100, 100)
    write("beach/main_icon_gg", round_icon(
        path("M28 42 h12 l24 -14 v44 l-24 -14 h-12 z", fill="#ffb31a", outline=THIN) + path("M70 40 q8 10 0 20", fill="none", stroke="#3a2a1a", stroke_width=3)
        + path("M36 58 l4 14 h8 l-4 -14", fill="#ff8a5c", stroke="#3a2a1a", stroke_width=2)), 100, 100)


# ---------------------------------------------------------------- the hotel list

def hotel():
    defs = grad("deep", "#2b9ad6", "#0a2d57")
    b = [rect(width=760, height=1400, fill="url(#deep)")]
    for x, y, r in [(80, 200, 8), (110, 160, 5), (650, 420, 10), (680, 380, 6), (200, 900, 7), (600, 1100, 9), (90, 1250, 6), (700, 760, 5)]:
        b.append(circle(x, y, r, fill="none", stroke="#bfefff", stroke_width=2, opacity=0.6))
    for x in (30, 735):
        b.append(path(f'M{x} 1400 q-20 -120 0 -240 q20 -120 0 -240', fill="none", stroke="#2fa84a", stroke_width=14, stroke_linecap="round", opacity=0.8))
    write("list/hotel_bg", "".join(b), 760, 1400, defs)
    write("list/top_box", path("M20 10 h420 a14 14 0 0 1 14 14 v60 a14 14 0 0 1 -14 14 h-420 a14 14 0 0 1 -14 -14 v-60 a14 14 0 0 1 14 -14z", fill="#f7d98a", outline=OUT)
          + path("M40 26 h380", stroke="#fff3c8", stroke_width=6, stroke_linecap="round") + path("M60 110 v10 M400 110 v10", stroke="#8a5a2a", stroke_width=8), 460, 124)
    write("list/arrow_down", path("M30 54 L54 26 H40 V6 H20 V26 H6 Z", fill="#ffffff", outline=THIN), 60, 60)
    # the coming-soon floor: only its lowest 331 rows show below the room above it
    cs = [rect(20, 392, 720, 290, rx=18, fill="#5b7f99", stroke="#2c4a60", stroke_width=6),
          rect(44, 412, 672, 250, rx=10, fill="#3d5f7a")]
    for x in range(60, 720, 70):
        cs.append(path(f'M{x} 420 l40 234', stroke="#f7c948", stroke_width=16, opacity=0.55))
    cs.append(rect(44, 412, 672, 250, rx=10, fill="#0a2d57", opacity=0.45))
    write("list/room_bot", "".join(cs), 760, 703)
    write("list/room_bot_frame", rect(20, 392, 720, 290, rx=18, fill="none", stroke="#9fd8ff", stroke_width=6)
          + path("M20 682 h720", stroke="#2c4a60", stroke_width=14), 760, 703)
    write("list/room_top", rect(20, 20, 720, 410, rx=30, fill="#1b6fa8", opacity=0.5), 760, 450)
    write("list/cloud", '<g fill="#ffffff"><ellipse cx="260" cy="200" rx="250" ry="95"/><circle cx="170" cy="140" r="100"/>'
          '<circle cx="310" cy="110" r="115"/><circle cx="420" cy="170" r="80"/></g>'
          '<g fill="#e3f4ff"><ellipse cx="270" cy="250" rx="230" ry="45"/></g>', 520, 300)


# ---------------------------------------------------------------- room 1

# slot id: (x, y, w, h) in the room picture (760 x 703, y down); "15_n" are the three wall decorations
BOXES = {
    "1": (30, 60, 700, 410), "3": (30, 470, 700, 190), "14": (50, 80, 230, 80),
    "15_1": (505, 86, 62, 62), "15_2": (580, 86, 62, 62), "15_3": (655, 86, 62, 62),
    "2": (290, 84, 200, 330), "8": (45, 344, 210, 126), "13": (60, 222, 180, 122),
    "11": (505, 170, 104, 300), "7": (618, 158, 106, 312), "9": (58, 428, 232, 142),
    "12": (322, 414, 138, 156), "6": (470, 384, 256, 236), "5": (488, 466, 220, 124),
    "4": (44, 556, 204, 100), "10": (262, 566, 148, 84), "16": (418, 556, 56, 100),
}
# drawing order inside the room, back to front
ORDER = ["1", "3", "14", "15_1", "15_2", "15_3", "2", "8", "13", "11", "7", "9", "12", "6", "5", "4", "10", "16"]

# per style: main, dark, light, accent
STYLE = {
    1: ("#f2a65a", "#b8682a", "#ffe0b8", "#5fb6e0"),
    2: ("#6fc2a8", "#2f7f68", "#d6f5ea", "#ffcf4d"),
    3: ("#b08ae0", "#6b4aa8", "#ecdfff", "#ff8aa8"),
}


def wallpaper(w, h, s):
    m, d, l, a = STYLE[s]
    b = [rect(width=w, height=h, fill=l)]
    if s == 1:
        for x in range(0, w, 40):
            b.append(rect(x=x, width=20, height=h, fill=m, opacity=0.35))
    elif s == 2:
        for y in range(30, h, 70):
            for x in range(30 + (y // 70 % 2) * 35, w, 70):
                b.append(path(f'M{x} {y} q10 -16 20 0 q-10 16 -20 0z', fill=m, opacity=0.6))
    else:
        for y in range(20, h, 60):
            for x in range(20 + (y // 60 % 2) * 30, w, 60):
                b.append(polygon(star(x, y, 10, 4), fill=a, opacity=0.55))
    b.append(rect(y=h - 24, width=w, height=24, fill=d))
    return "".join(b)


def floor(w, h, s):
    m, d, l, a = STYLE[s]
    b = [rect(width=w, height=h, fill=m)]
    if s == 1:
        for y in range(0, h, 38):
            b.append(path(f'M0 {y} h{w}', stroke=d, stroke_width=3))
            for x in range((y // 38 % 2) * 60, w, 120):
                b.append(path(f'M{x} {y} v38', stroke=d, stroke_width=3))
    elif s == 2:
        for x in range(0, w, 70):
            for y in range(0, h, 70):
                if (x // 70 + y // 70) % 2 == 0:
                    b.append(rect(x, y, 70, 70, fill=l, opacity=0.7))
    else:
        b.append(ellipse(w / 2, h / 2, w * 0.42, h * 0.38, fill=l, stroke=d, stroke_width=6))
        b.append(ellipse(w / 2, h / 2, w * 0.3, h * 0.24, fill="none", stroke=a, stroke_width=6))
    b.append(rect(width=w, height=10, fill=d, opacity=0.6))
    return "".join(b)


def small_windows(w, h, s):
    m, d, l, a = STYLE[s]
    b = []
    for i in range(3):
        cx = 40 + i * 75
        if s == 1:
            b.append(circle(cx, 40, 32, fill=m, outline=OUT) + circle(cx, 40, 22, fill="#7fd6f5"))
        elif s == 2:
            b.append(rect(cx - 30, 8, 60, 64, rx=8, fill=m, outline=OUT) + rect(cx - 20, 18, 40, 44, fill="#7fd6f5"))
        else:
            b.append(path(f'M{cx - 30} 72 v-36 a30 30 0 0 1 60 0 v36 z', fill=m, outline=OUT) + path(f'M{cx - 20} 66 v-28 a20 20 0 0 1 40 0 v28 z', fill="#7fd6f5"))
        b.append(path(f'M{cx - 10} 30 l8 -8', stroke="#fff", stroke_width=4, stroke_linecap="round"))
    return "".join(b)


def wall_decor(n, w, h, s):
    m, d, l, a = STYLE[s]
    frame = rect(3, 3, w - 6, h - 6, rx=8, fill=l, stroke=d, stroke_width=5)
    if n == 1:
        inner = polygon(star(w / 2, h / 2, 20, 9), fill=a, outline=THIN)
    elif n == 2:
        inner = path(f'M{w / 2} {h - 14} q-22 -24 0 -36 q22 12 0 36z', fill=m, outline=THIN)
    else:
        inner = path(f'M{w / 2} 14 v30 M{w / 2 - 12} 40 q12 10 24 0 M{w / 2 - 8} 20 h16', fill="none", stroke=d, stroke_width=4)
    return frame + inner


def french_window(w, h, s):
    m, d, l, a = STYLE[s]
    b = [rect(6, 6, w - 12, h - 12, rx=14, fill=m, outline=OUT),
         rect(22, 22, w - 44, h - 44, rx=8, fill="#2b8fd0"),
         rect(22, 22, w - 44, (h - 44) / 2, rx=8, fill="#59b8ea")]
    b.append(path(f'M40 {h - 22} q10 -60 -4 -110 M70 {h - 22} q-12 -50 6 -90', stroke="#2fa84a", stroke_width=8, fill="none", stroke_linecap="round"))
    if s == 3:
        b.append(path("M60 150 q50 -40 100 0 q-10 22 -40 26 q-40 4 -60 -26 z", fill="#3a6fb0", outline=THIN) + circle(138, 148, 4, fill="#fff")
                 + path("M60 150 l-18 -14 v30 z", fill="#3a6fb0"))
    else:
        b.append(path(f'M{w / 2 - 30} 120 q14 -12 28 0 q-14 12 -28 0z', fill=a) + path(f'M{w / 2 + 10} 180 q10 -9 20 0 q-10 9 -20 0z', fill="#ffd23c"))
    b.append(path(f'M{w / 2} 22 V{h - 22} M22 {h / 2} H{w - 22}', stroke=m, stroke_width=10))
    b.append(path("M36 40 l30 -0", stroke="#fff", stroke_width=6, stroke_linecap="round", opacity=0.7))
    b.append(path(f'M6 20 q{w / 4} 30 {w / 2 - 6} 0', fill=a, opacity=0.8) + path(f'M{w / 2} 20 q{w / 4} 30 {w / 2 - 6} 0', fill=a, opacity=0.8))
    return "".join(b)


def cupboard(w, h, s):
    m, d, l, a = STYLE[s]
    b = [rect(4, 10, w - 8, h - 16, rx=8, fill=m, outline=OUT),
         rect(4, 4, w - 8, 14, rx=5, fill=d, outline=THIN)]
    doors = 2 if s != 2 else 3
    dw = (w - 24) / doors
    for i in range(doors):
        x = 12 + i * dw
        b.append(rect(x, 26, dw - 6, h - 42, rx=6, fill=l, outline=THIN) + circle(x + dw - 16, h / 2 + 8, 5, fill=a))
    return "".join(b)


def tv(w, h, s):
    m, d, l, a = STYLE[s]
    b = [rect(6, 6, w - 12, h - 26, rx=10, fill=d, outline=OUT),
         rect(18, 16, w - 36, h - 46, rx=6, fill="#1e3d5c")]
    if s == 1:
        b.append(circle(w / 2, h / 2 - 10, 20, fill="#ffd23c") + path(f'M18 {h - 40} q40 -30 80 0 t70 -6 V{h - 30} H18z', fill="#2fa84a"))
    elif s == 2:
        b.append(path(f'M{w / 2 - 30} {h / 2 - 10} q20 -18 40 0 q-20 18 -40 0z', fill="#ff8a5c") + circle(w / 2 + 20, h / 2 - 20, 5, fill="#bfefff"))
    else:
        b.append(polygon(star(w / 2, h / 2 - 12, 22, 9), fill="#ffd23c"))
    b.append(rect(w / 2 - 20, h - 22, 40, 16, rx=4, fill=m, outline=THIN))
    b.append(path("M26 24 l22 0", stroke="#fff", stroke_width=5, stroke_linecap="round", opacity=0.5))
    return "".join(b)


def bookshelf(w, h, s):
    m, d, l, a = STYLE[s]
    b = [rect(4, 4, w - 8, h - 8, rx=6, fill=m, outline=OUT)]
    rows = 4
    rh = (h - 24) / rows
    colours = ["#ff5e5e", "#5fb6e0", "#ffd23c", "#2fa84a", "#b08ae0", a]
    for r in range(rows):
        y = 12 + r * rh
        b.append(rect(12, y, w - 24, rh - 8, fill=d))
        x = 16
        k = r + s
        while x < w - 26:
            bw = 10 + (k * 7) % 8
            bh = rh - 14 - (k * 5) % 12
            b.append(rect(x, y + rh - 8 - bh, bw, bh, fill=colours[k % len(colours)], stroke="#3a2a1a", stroke_width=1.5))
            x += bw + 2
            k += 1
    return "".join(b)


def wardrobe(w, h, s):
    m, d, l, a = STYLE[s]
    b = [rect(4, 12, w - 8, h - 16, rx=8, fill=m, outline=OUT),
         path(f'M0 16 h{w} l-8 -12 h-{w - 16} z', fill=d, outline=THIN),
         path(f'M{w / 2} 22 V{h - 14}', stroke=d, stroke_width=4)]
    for x in (14, w / 2 + 6):
        if s == 1:
            b.append(rect(x, 30, w / 2 - 20, h - 60, rx=6, fill=l, opacity=0.8))
        elif s == 2:
            b.append(rect(x, 30, w / 2 - 20, h / 2 - 40, rx=6, fill=l) + rect(x, h / 2, w / 2 - 20, h / 2 - 30, rx=6, fill=l))
        else:
            b.append(ellipse(x + (w / 2 - 20) / 2, h / 2, (w / 2 - 20) / 2, h / 3, fill=l))
    b.append(circle(w / 2 - 8, h / 2, 5, fill=a) + circle(w / 2 + 8, h / 2, 5, fill=a))
    return "".join(b)


def sofa(w, h, s):
    m, d, l, a = STYLE[s]
    b = [rect(16, 10, w - 32, h * 0.55, rx=22, fill=m, outline=OUT),
         rect(4, h * 0.38, w - 8, h * 0.44, rx=18, fill=m, outline=OUT),
         rect(26, h * 0.42, w - 52, h * 0.22, rx=10, fill=l, outline=THIN),
         rect(4, h * 0.3, 34, h * 0.52, rx=14, fill=d, outline=THIN),
         rect(w - 38, h * 0.3, 34, h * 0.52, rx=14, fill=d, outline=THIN),
         rect(26, h - 20, 12, 16, fill=d) + rect(w - 38, h - 20, 12, 16, fill=d)]
    if s != 1:
        b.append(rect(w / 2 - 40, 22, 44, 38, rx=10, fill=a, outline=THIN))
    if s == 3:
        b.append(rect(w / 2 + 10, 26, 40, 34, rx=10, fill=l, outline=THIN))
    return "".join(b)


def rocking_chair(w, h, s):
    m, d, l, a = STYLE[s]
    return (path(f'M10 {h - 14} Q{w / 2} {h + 6} {w - 10} {h - 22}', fill="none", stroke=d, stroke_width=8, stroke_linecap="round")
            + path(f'M30 {h - 18} L40 {h * 0.55} M{w - 36} {h - 22} L{w - 30} {h * 0.55}', stroke=d, stroke_width=7)
            + rect(22, h * 0.5, w - 44, 22, rx=8, fill=m, outline=OUT)
            + path(f'M30 {h * 0.52} Q24 14 {w / 2} 10 Q{w - 24} 14 {w - 30} {h * 0.52} Z', fill=m, outline=OUT)
            + path(f'M44 {h * 0.46} Q40 30 {w / 2} 26 Q{w - 40} 30 {w - 44} {h * 0.46} Z', fill=l)
            + circle(w / 2, h * 0.3, 9, fill=a))


def bed(w, h, s):
    m, d, l, a = STYLE[s]
    b = [rect(6, 6, w - 12, h * 0.5, rx=26, fill=d, outline=OUT)]
    if s == 2:
        b.append(path(f'M30 {h * 0.34} q{(w - 60) / 2} -50 {w - 60} 0', fill="none", stroke=l, stroke_width=8))
    elif s == 3:
        b.append(polygon(star(w / 2, h * 0.2, 22, 10), fill=a, outline=THIN))
    else:
        b.append(rect(30, 26, w - 60, h * 0.22, rx=14, fill=m, opacity=0.7))
    b.append(rect(6, h * 0.42, w - 12, h * 0.4, rx=14, fill="#fffaf0", outline=OUT))
    b.append(rect(24, h * 0.36, 70, 34, rx=14, fill="#ffffff", outline=THIN) + rect(w - 94, h * 0.36, 70, 34, rx=14, fill="#ffffff", outline=THIN))
    b.append(rect(6, h * 0.8, w - 12, h * 0.14, rx=6, fill=m, outline=OUT))
    b.append(rect(16, h * 0.92, 14, h * 0.08, fill=d) + rect(w - 30, h * 0.92, 14, h * 0.08, fill=d))
    return "".join(b)


def bedspread(w, h, s):
    m, d, l, a = STYLE[s]
    b = [path(f'M4 10 Q{w / 2} -4 {w - 4} 10 L{w - 10} {h - 10} Q{w / 2} {h + 4} 10 {h - 10} Z', fill=m, outline=OUT)]
    if s == 1:
        for x in range(24, w - 10, 34):
            b.append(path(f'M{x} 12 V{h - 10}', stroke=l, stroke_width=8, opacity=0.8))
    elif s == 2:
        for x in range(30, w - 20, 46):
            for y in (34, 76):
                b.append(circle(x, y, 9, fill=l))
    else:
        b.append(path(f'M20 {h / 2} q{w / 8} -26 {w / 4} 0 t{w / 4} 0 t{w / 4} 0', fill="none", stroke=a, stroke_width=8))
    b.append(path(f'M10 {h - 12} Q{w / 2} {h + 2} {w - 10} {h - 12}', fill="none", stroke=d, stroke_width=5))
    return "".join(b)


def bathtub(w, h, s):
    m, d, l, a = STYLE[s]
    b = [circle(w * 0.3, h * 0.3, 12, fill="#ffffff", stroke="#9fd8ff", stroke_width=3),
         circle(w * 0.5, h * 0.18, 9, fill="#ffffff", stroke="#9fd8ff", stroke_width=3),
         circle(w * 0.66, h * 0.3, 14, fill="#ffffff", stroke="#9fd8ff", stroke_width=3),
         path(f'M6 {h * 0.38} H{w - 6} V{h * 0.6} Q{w - 10} {h - 14} {w - 40} {h - 14} H40 Q10 {h - 14} 6 {h * 0.6} Z', fill=l, outline=OUT),
         rect(2, h * 0.32, w - 4, 16, rx=8, fill=m, outline=OUT),
         path(f'M30 {h - 14} l-6 12 M{w - 30} {h - 14} l6 12', stroke=d, stroke_width=6, stroke_linecap="round")]
    if s == 3:
        b.append(path(f'M{w - 30} {h * 0.32} v-26 h-16', fill="none", stroke=d, stroke_width=5))
    elif s == 2:
        b.append(path(f'M20 {h * 0.62} h{w - 40}', stroke=a, stroke_width=6))
    return "".join(b)


def tea_table(w, h, s):
    m, d, l, a = STYLE[s]
    if s == 2:
        top = ellipse(w / 2, 22, w / 2 - 4, 18, fill=m, outline=OUT)
    else:
        top = rect(4, 8, w - 8, 24, rx=12 if s == 3 else 4, fill=m, outline=OUT)
    return (path(f'M24 30 L18 {h - 4} M{w - 24} 30 L{w - 18} {h - 4} M{w / 2} 30 V{h - 10}', stroke=d, stroke_width=7, stroke_linecap="round")
            + top + rect(w / 2 - 16, 0, 14, 14, rx=3, fill="#fff", outline=THIN) + path(f'M{w / 2 + 6} 8 q10 -8 20 0 q-10 6 -20 0z', fill=a))


def vase(w, h, s):
    m, d, l, a = STYLE[s]
    flowers = "".join(circle(x, y, 8, fill=c, outline=THIN) for x, y, c in [(w / 2 - 12, 16, a), (w / 2 + 12, 12, "#ffd23c"), (w / 2, 4 + 4, "#ff5e7e")])
    if s == 1:
        body = path(f'M{w / 2 - 10} 40 h20 q16 20 10 44 q-4 12 -20 12 q-16 0 -20 -12 q-6 -24 10 -44z', fill=m, outline=OUT)
    elif s == 2:
        body = rect(w / 2 - 16, 40, 32, 56, rx=6, fill=m, outline=OUT) + path(f'M{w / 2 - 16} 60 h32', stroke=l, stroke_width=6)
    else:
        body = ellipse(w / 2, 72, 22, 24, fill=m, outline=OUT) + rect(w / 2 - 8, 38, 16, 16, fill=m, outline=THIN)
    stems = path(f'M{w / 2 - 12} 20 L{w / 2 - 4} 44 M{w / 2 + 12} 16 L{w / 2 + 4} 44 M{w / 2} 10 V44', stroke="#2fa84a", stroke_width=3)
    return stems + flowers + body


DRAW = {"1": wallpaper, "3": floor, "14": small_windows, "2": french_window, "8": cupboard, "13": tv,
        "11": bookshelf, "7": wardrobe, "9": sofa, "12": rocking_chair, "6": bed, "5": bedspread,
        "4": bathtub, "10": tea_table, "16": vase}


def slot_picture(key, style):
    x, y, w, h = BOXES[key]
    if key.startswith("15_"):
        return wall_decor(int(key[3:]), w, h, style), w, h
    return DRAW[key](w, h, style), w, h


def room1():
    # the bare room: what a new player sees before any slot is bought
    b = [rect(8, 34, 744, 662, rx=26, fill="#c8704a", stroke="#7a3a22", stroke_width=6),
         rect(30, 60, 700, 410, fill="#b9c7d3"),
         rect(30, 470, 700, 190, fill="#8ea3b4"),
         path("M30 470 H730", stroke="#6f8598", stroke_width=6)]
    for y in range(90, 460, 60):
        b.append(path(f'M40 {y} H720', stroke="#a9b8c6", stroke_width=2))
    for x in range(60, 720, 90):
        b.append(path(f'M{x} 480 L{x - 20} 650', stroke="#7f95a8", stroke_width=2))
    for x, y in [(22, 50), (738, 50), (22, 684), (738, 684)]:
        b.append(circle(x, y, 10, fill="#ffd23c", stroke="#7a3a22", stroke_width=3))
    b.append(path("M30 660 H730", stroke="#7a3a22", stroke_width=10))
    b.append(rect(0, 24, 760, 22, rx=11, fill="#e88a5e", stroke="#7a3a22", stroke_width=5))
    write("room1/wall", "".join(b), 760, 703)
    write("room1/frame", rect(8, 34, 744, 662, rx=26, fill="none", stroke="#7a3a22", stroke_width=6)
          + rect(22, 52, 716, 618, rx=10, fill="none", stroke="#ffb38a", stroke_width=4), 760, 703)
    for style in (1, 2, 3):
        for key in BOXES:
            body, w, h = slot_picture(key, style)
            name = "slot_" + key
            write(f"room1/{style}/{name}", body, w, h)
            # the style list's thumbnail: the same drawing on a card
            k = 100 / max(w, h)
            tw, th = w * k, h * k
            card = (f'<rect x="3" y="3" width="114" height="114" rx="18" fill="#fff8e6" stroke="#e0b060" stroke-width="4"/>'
                    f'<g transform="translate({(120 - tw) / 2:.1f} {(120 - th) / 2:.1f}) scale({k:.4f})">{body}</g>')
            if not key.startswith("15_") or key == "15_1":
                thumb = key if not key.startswith("15_") else "15"
                if key == "15_1":
                    parts = []
                    for i, sub in enumerate(("15_1", "15_2", "15_3")):
                        sb, sw, sh = slot_picture(sub, style)
                        parts.append(f'<g transform="translate({10 + i * 34} 42) scale(0.5)">{sb}</g>')
                    card = rect(3, 3, 114, 114, rx=18, fill="#fff8e6", stroke="#e0b060", stroke_width=4) + "".join(parts)
                write(f"room1/thumb/{style}_{thumb}", card, 120, 120)
    write_layout()
    # the whale that swims past the third style of the window
    write("room1/whale", path("M10 40 q50 -40 100 0 q-10 22 -40 26 q-40 4 -60 -26 z", fill="#3a6fb0", stroke="#1e3d5c", stroke_width=3)
          + circle(88, 38, 4, fill="#fff") + path("M10 40 l-8 -14 v30 z", fill="#3a6fb0") + path("M60 14 q4 -10 10 -12", stroke="#bfefff", stroke_width=3, fill="none"), 120, 70)
    write("room1/weed", path("M20 120 q-14 -40 4 -70 q14 -30 -2 -48", stroke="#2fa84a", stroke_width=9, fill="none", stroke_linecap="round"), 40, 120)


def write_layout():
    layout = os.path.join(os.path.dirname(__file__), "..", "..", "src", "hotel", "prefabs", "RoomLayout.ts")
    rows = "\n".join(f'  "{k}": [{", ".join(str(v) for v in BOXES[k])}],' for k in ORDER)
    text = ("// Written by tools/art/hotel_pictures.py from the pictures' own layout; edit it there.\n\n"
            "/** Room 1's slot boxes in the room picture (760 x 703, y down from the top): x, y, width, height. */\n"
            "export const ROOM1_BOXES: Record<string, readonly [number, number, number, number]> = {\n"
            f"{rows}\n}};\n\n"
            "/** The slot nodes back to front. */\n"
            f"export const ROOM1_ORDER: readonly string[] = {json.dumps(ORDER)};\n")
    os.makedirs(os.path.dirname(layout), exist_ok=True)
    with open(layout, "w", encoding="utf-8") as f:
        f.write(text)


# ---------------------------------------------------------------- the detail view

def detail():
    defs = grad("dv", "#1b6fa8", "#0a2d57")
    write("detail/detail_bg", rect(width=760, height=1350, fill="url(#dv)")
          + "".join(circle(x, y, r, fill="none", stroke="#bfefff", stroke_width=2, opacity=0.5) for x, y, r in [(60, 300, 8), (700, 500, 10), (100, 1100, 6), (650, 1200, 9)]),
          760, 1350, defs)
    write("detail/top_bar", rect(4, 4, 752, 112, rx=24, fill="#0d3a60", opacity=0.85, stroke="#7fd0ff", stroke_width=4), 760, 120)
    write("detail/btn_back", circle(45, 45, 40, fill="#ffd23c", outline=OUT) + path("M54 24 L30 45 L54 66", fill="none", stroke="#3a2a1a", stroke_width=8, stroke_linecap="round", stroke_linejoin="round"), 90, 90)
    write("detail/style_panel", rect(4, 4, 712, 332, rx=30, fill="#fff4d6", stroke="#c98a1a", stroke_width=6)
          + rect(24, 70, 672, 186, rx=18, fill="#ffe6a8"), 720, 340)
    write("detail/style_bg", rect(3, 3, 154, 174, rx=20, fill="#ffffff", stroke="#e0b060", stroke_width=4), 160, 180)
    write("detail/style_bg_sel", rect(3, 3, 154, 174, rx=20, fill="#fffbe0", stroke="#ff9a1a", stroke_width=6), 160, 180)
    write("detail/check", circle(22, 22, 19, fill="#2fa84a", outline=THIN) + path("M12 22 l7 7 l13 -14", fill="none", stroke="#fff", stroke_width=5, stroke_linecap="round"), 44, 44)
    write("detail/btn_friends", round_icon(circle(40, 40, 12, fill="#ffb31a", outline=THIN) + circle(62, 44, 10, fill="#5fb6e0", outline=THIN)
                                           + path("M20 74 q20 -30 40 0 z", fill="#ffb31a", outline=THIN) + path("M48 76 q16 -26 32 0 z", fill="#5fb6e0", outline=THIN)), 100, 100)
    write("detail/btn_visitors", round_icon(path("M18 50 q32 -34 64 0 q-32 34 -64 0 z", fill="#fff", outline=THIN) + circle(50, 50, 11, fill="#2f8fc0")), 100, 100)
    write("detail/eye", path("M4 22 q24 -24 48 0 q-24 24 -48 0 z", fill="#fff", outline=THIN) + circle(28, 22, 8, fill="#2f8fc0"), 56, 44)
    write("detail/lock_icon", circle(70, 70, 62, fill="#ffffff", stroke="#ff9a1a", stroke_width=8)
          + path("M48 64 v-14 a22 22 0 0 1 44 0 v14", fill="none", stroke="#7a4a20", stroke_width=10)
          + rect(36, 60, 68, 52, rx=10, fill="#ffd23c", outline=OUT) + circle(70, 82, 7, fill="#7a4a20") + rect(67, 84, 6, 14, fill="#7a4a20")
          + circle(112, 28, 18, fill="#ff4d4d", stroke="#fff", stroke_width=4) + path("M112 18 v20 M102 28 h20", stroke="#fff", stroke_width=5), 140, 140)
    write("detail/bubble", path("M16 6 h268 a12 12 0 0 1 12 12 v118 a12 12 0 0 1 -12 12 h-116 l-18 18 l-18 -18 h-116 a12 12 0 0 1 -12 -12 v-118 a12 12 0 0 1 12 -12z", fill="#fffaf0", outline=OUT), 300, 172)


if __name__ == "__main__":
    beach()
    hotel()
    room1()
    detail()
