package br.com.motrevo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
