"""What every picture script draws with: the SVG file around a drawing, gradients, stars, and one function
per shape element, so that a drawing reads as its shapes. Attributes come out in the order given; a name
with "_" is written with "-" (stroke_width="4" gives stroke-width="4"), and `outline` is a stroke style
written last.
"""
import math
import os


def svg(body, w, h, defs="", view=None):
    d = f"<defs>{defs}</defs>" if defs else ""
    vb = view or f"0 0 {w} {h}"
    return (f'<svg xmlns="http://www.w3.org/2000/svg" width="{w}" height="{h}" viewBox="{vb}">'
            f"{d}{body}</svg>\n")


def write_svg(root, rel, body, w, h, defs="", view=None):
    file = os.path.join(root, rel + ".svg")
    os.makedirs(os.path.dirname(file), exist_ok=True)
    with open(file, "w", encoding="utf-8") as f:
        f.write(svg(body, w, h, defs, view))


def grad(gid, top, bottom, vertical=True):
    x2, y2 = ("0", "1") if vertical else ("1", "0")
    return (f'<linearGradient id="{gid}" x1="0" y1="0" x2="{x2}" y2="{y2}">'
            f'<stop offset="0" stop-color="{top}"/><stop offset="1" stop-color="{bottom}"/></linearGradient>')


def star(cx, cy, r1, r2, n=5, rot=-90):
    """The points of a star: n tips at radius r1, the dents between them at r2."""
    pts = []
    for i in range(n * 2):
        r = r1 if i % 2 == 0 else r2
        a = math.radians(rot + i * 180 / n)
        pts.append(f"{cx + r * math.cos(a):.1f},{cy + r * math.sin(a):.1f}")
    return " ".join(pts)


def element(tag, geometry, outline, attrs):
    out = [f"<{tag}"]
    for name, v in list(geometry) + list(attrs.items()):
        if v is not None:
            out.append(f' {name.replace("_", "-")}="{v}"')
    if outline:
        out.append(f" {outline}")
    out.append("/>")
    return "".join(out)


def rect(x=None, y=None, width=None, height=None, outline="", **attrs):
    return element("rect", [("x", x), ("y", y), ("width", width), ("height", height)], outline, attrs)


def circle(cx=None, cy=None, r=None, outline="", **attrs):
    return element("circle", [("cx", cx), ("cy", cy), ("r", r)], outline, attrs)


def ellipse(cx=None, cy=None, rx=None, ry=None, outline="", **attrs):
    return element("ellipse", [("cx", cx), ("cy", cy), ("rx", rx), ("ry", ry)], outline, attrs)


def path(d=None, outline="", **attrs):
    return element("path", [("d", d)], outline, attrs)


def polygon(points=None, outline="", **attrs):
    return element("polygon", [("points", points)], outline, attrs)
