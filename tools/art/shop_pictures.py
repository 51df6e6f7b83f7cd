#!/usr/bin/env python3
"""Draws the shop's and the bag's pictures as SVG files under assets/texture/ui/shop/ and ui/bag/.

Run from the project root: python3 tools/art/shop_pictures.py
The same sea-blue frames, orange ribbons and white highlights as the other panels.
"""
import os

ROOT = os.path.join(os.path.dirname(__file__), "..", "..", "assets", "texture", "ui")
FONT = 'font-family="sans-serif" font-weight="bold" text-anchor="middle"'


def write(rel, body, w, h):
    path = os.path.join(ROOT, rel + ".svg")
    os.makedirs(os.path.dirname(path), exist_ok=True)
    with open(path, "w", encoding="utf-8") as f:
        f.write(f'<svg xmlns="http://www.w3.org/2000/svg" width="{w}" height="{h}" viewBox="0 0 {w} {h}">\n{body}</svg>\n')


def card(w, h, edge, face, shine):
    return (f'  <rect x="4" y="8" width="{w - 8}" height="{h - 10}" rx="26" fill="{edge}"/>\n'
            f'  <rect x="4" y="4" width="{w - 8}" height="{h - 12}" rx="26" fill="{face}"/>\n'
            f'  <rect x="16" y="12" width="{w - 32}" height="16" rx="8" fill="{shine}" opacity="0.7"/>\n')


# Bundle rows: one colour per place in the table, the last (gold) for the dearest ones.
ROW_COLOURS = [("#4c93c4", "#e9f6ff", "#ffffff"), ("#4aa34a", "#eefbe8", "#ffffff"),
               ("#8a5cc4", "#f4ecff", "#ffffff"), ("#d08a10", "#fff5d6", "#ffffff")]
for i, (edge, face, shine) in enumerate(ROW_COLOURS):
    write(f"shop/row_bg_{i}", card(620, 220, edge, face, shine), 620, 220)
write("shop/coin_row_bg", card(620, 140, "#c98a12", "#fff8e2", "#ffffff"), 620, 140)

# Bundle titles: an orange ribbon with the bundle's name.
TITLES = ["新手礼包", "入门礼包", "进阶礼包", "精致礼包", "豪华礼包", "至尊礼包"]
RIBBONS = ["#ff9f2e", "#ff9f2e", "#ff7b3a", "#ff7b3a", "#e8553d", "#d13b6a"]
for i, (name, colour) in enumerate(zip(TITLES, RIBBONS)):
    write(f"shop/title_{i}",
          f'  <path d="M14 6 H246 L232 30 L246 54 H14 L28 30 Z" fill="#00000033" transform="translate(0 4)"/>\n'
          f'  <path d="M14 6 H246 L232 30 L246 54 H14 L28 30 Z" fill="{colour}" stroke="#fff" stroke-width="4"/>\n'
          f'  <text x="130" y="41" {FONT} font-size="30" fill="#fff" stroke="#8a3a00" stroke-width="1.5">{name}</text>\n',
          260, 62)

# Badges for the table's flag words.
for key, word, colour in [("flag_hot", "热门", "#e8333d"), ("flag_value", "超值", "#8a3ad1")]:
    write(f"shop/{key}",
          f'  <path d="M10 4 H86 V86 L48 70 L10 86 Z" fill="#00000033" transform="translate(0 4)"/>\n'
          f'  <path d="M10 4 H86 V86 L48 70 L10 86 Z" fill="{colour}" stroke="#fff" stroke-width="4"/>\n'
          f'  <text x="48" y="50" {FONT} font-size="28" fill="#fff">{word}</text>\n', 96, 96)

# The bundle's gift box.
write("shop/gift",
      '  <ellipse cx="75" cy="138" rx="56" ry="8" fill="#00000026"/>\n'
      '  <rect x="20" y="60" width="110" height="76" rx="10" fill="#e8553d" stroke="#9e2c1a" stroke-width="4"/>\n'
      '  <rect x="12" y="42" width="126" height="30" rx="8" fill="#ff7b5c" stroke="#9e2c1a" stroke-width="4"/>\n'
      '  <rect x="64" y="42" width="22" height="94" fill="#ffd24a" stroke="#b88a00" stroke-width="3"/>\n'
      '  <path d="M75 42 C50 10 30 28 48 42 Z M75 42 C100 10 120 28 102 42 Z" fill="#ffd24a" stroke="#b88a00" stroke-width="3"/>\n'
      '  <rect x="26" y="78" width="30" height="8" rx="4" fill="#fff" opacity="0.5"/>\n', 150, 150)


def coin(cx, cy, r=16):
    return (f'  <ellipse cx="{cx}" cy="{cy + 3}" rx="{r}" ry="{r * 0.55}" fill="#b8760a"/>\n'
            f'  <ellipse cx="{cx}" cy="{cy}" rx="{r}" ry="{r * 0.55}" fill="#ffd24a" stroke="#e0a010" stroke-width="2"/>\n'
            f'  <ellipse cx="{cx}" cy="{cy}" rx="{r * 0.55}" ry="{r * 0.28}" fill="none" stroke="#fff3a8" stroke-width="2"/>\n')


# Piles of coins, bigger for each dearer offer.
PILES = [
    [(60, 70)],
    [(45, 74), (75, 74), (60, 62)],
    [(35, 78), (60, 78), (85, 78), (48, 66), (72, 66), (60, 54)],
    [(30, 80), (52, 80), (74, 80), (96, 80), (41, 68), (63, 68), (85, 68), (52, 56), (74, 56), (63, 44)],
]
for i in range(6):
    pile = PILES[min(i, 3)]
    body = "".join(coin(x, y) for x, y in pile)
    if i >= 4:
        body = ('  <path d="M18 92 Q60 30 102 92 Z" fill="#c98a12"/>\n' if i == 5 else "") + body
        body += coin(24, 60, 12) + coin(98, 58, 12)
    if i == 5:
        body += '  <path d="M60 8 L64 20 L76 20 L66 27 L70 39 L60 31 L50 39 L54 27 L44 20 L56 20 Z" fill="#fff3a8"/>\n'
    write(f"shop/coins_{i}", '  <ellipse cx="60" cy="92" rx="50" ry="7" fill="#00000026"/>\n' + body, 120, 100)

# The bag: its cell and the description bubble, whose tail points down at the cell (mirrored near the right edge).
write("bag/cell",
      '  <rect x="4" y="8" width="112" height="110" rx="22" fill="#4c93c4"/>\n'
      '  <rect x="4" y="4" width="112" height="108" rx="22" fill="#e9f6ff"/>\n'
      '  <rect x="14" y="12" width="92" height="14" rx="7" fill="#ffffff" opacity="0.8"/>\n', 120, 120)
BUBBLE = "M24 4 H376 Q396 4 396 24 V196 Q396 216 376 216 H172 L150 246 L136 216 H24 Q4 216 4 196 V24 Q4 4 24 4 Z"
write("bag/tips_bg",
      f'  <path d="{BUBBLE}" fill="#145b8c" opacity="0.3" transform="translate(0 4)"/>\n'
      f'  <path d="{BUBBLE}" fill="#fffdf4" stroke="#ff9f2e" stroke-width="4"/>\n', 400, 252)
