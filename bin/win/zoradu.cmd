@echo off
rem Stand-in node launcher: runs the built simulated node with the arguments the host passes.
set "MAIN=%~dp0..\..\dist\sim\node\main.js"
if not exist "%MAIN%" (
  echo zoradu: %MAIN% is missing; build it with "node scripts/build.mjs" 1>&2
  exit /b 1
)
node "%MAIN%" %*
